import { join } from 'node:path';

import { buildRecord } from '../tools/testRuns';
import type { NativeExport } from './exportNative';

/** What one run of the native proofs built: the generated projects and the exports. */
export interface NativeBuild {
  /** The copy of the app with its generated android/ and ios/ folders. */
  prebuildDir: string;
  exports: NativeExport[];
  /** The same bundles as script, for running them in Node. */
  scriptExports: NativeExport[];
}

export const ARTIFACTS_DIR = join(__dirname, 'artifacts');
const record = buildRecord<NativeBuild>(
  join(ARTIFACTS_DIR, 'build.json'),
  'native build',
  'npm run test:native',
);
export const writeBuild = record.write;
export const readBuild = record.read;
