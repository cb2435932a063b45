import { join } from 'node:path';

import { buildRecord } from '../../tools/testRuns';

/** Where one build of the journeys lives and which loopback ports its settings point at. */
export interface JourneyBuild {
  webDir: string;
  keyPort: number;
  modelPort: number;
  /** A made-up key that the key stand-in hands out; it never appears in the export. */
  key: string;
  /** The same app built as the stores get it: consent asked, a privacy policy, reports. */
  store: StoreBuild;
  /** The same app built with a setting it refuses at start-up (the key server's is good). */
  misconfiguredWebDir: string;
}

export interface StoreBuild {
  webDir: string;
  /** Where the report stand-in listens; the policy's page is served there too. */
  reportPort: number;
  reportUrl: string;
  privacyPolicyUrl: string;
}

export const ARTIFACTS_DIR = join(__dirname, '..', 'artifacts');
export const SCREENSHOTS_DIR = join(ARTIFACTS_DIR, 'screenshots');
const record = buildRecord<JourneyBuild>(
  join(ARTIFACTS_DIR, 'build.json'),
  'journey build',
  'npm run test:e2e',
);
export const writeBuild = record.write;
export const readBuild = record.read;
