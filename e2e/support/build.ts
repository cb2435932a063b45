import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** Where one build of the journeys lives and which loopback ports its settings point at. */
export interface JourneyBuild {
  webDir: string;
  keyPort: number;
  modelPort: number;
  /** A made-up key that the key stand-in hands out; it never appears in the export. */
  key: string;
}

export const ARTIFACTS_DIR = join(__dirname, '..', 'artifacts');
export const SCREENSHOTS_DIR = join(ARTIFACTS_DIR, 'screenshots');
const MANIFEST = join(ARTIFACTS_DIR, 'build.json');

export function writeBuild(build: JourneyBuild): void {
  writeFileSync(MANIFEST, JSON.stringify(build, null, 2));
}

export function readBuild(): JourneyBuild {
  try {
    return JSON.parse(readFileSync(MANIFEST, 'utf8')) as JourneyBuild;
  } catch {
    throw new Error(`no journey build at ${MANIFEST}: run the journeys with \`npm run test:e2e\``);
  }
}
