import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { NativeExport } from './exportNative';

/** What one run of the native proofs built: the generated projects and the two exports. */
export interface NativeBuild {
  /** The copy of the app with its generated android/ and ios/ folders. */
  prebuildDir: string;
  exports: NativeExport[];
}

export const ARTIFACTS_DIR = join(__dirname, 'artifacts');
const RECORD = join(ARTIFACTS_DIR, 'build.json');

export function writeBuild(build: NativeBuild): void {
  writeFileSync(RECORD, JSON.stringify(build, null, 2));
}

export function readBuild(): NativeBuild {
  try {
    return JSON.parse(readFileSync(RECORD, 'utf8')) as NativeBuild;
  } catch {
    throw new Error(`no native build at ${RECORD}: run the checks with \`npm run test:native\``);
  }
}
