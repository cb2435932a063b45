import { mkdirSync, readdirSync, rmSync } from 'node:fs';
import { join, relative } from 'node:path';

import { runNodeTests } from '../tools/testRuns';
import { ARTIFACTS_DIR, writeBuild } from './build';
import { exportNative, type NativeExport } from './exportNative';
import { prebuildCopy } from './prebuild';

const PROJECT_ROOT = join(__dirname, '..');
const CHECKS_DIR = join(__dirname, 'checks');

async function timed<T>(label: string, work: () => Promise<T>): Promise<T> {
  const startedAt = Date.now();
  const result = await work();
  console.log(`${label} in ${((Date.now() - startedAt) / 1000).toFixed(1)} s`);
  return result;
}

function describeExport({ platform, bundles, bundleBytes }: NativeExport): string {
  return `${platform} bundle: ${(bundleBytes / 1024).toFixed(1)} kB of Hermes bytecode in ${bundles.length} file(s)`;
}

// `npm run test:native`: the phone exports (bytecode, and script to run in Node) and the generated
// native projects, then their checks.
async function main(): Promise<void> {
  const startedAt = Date.now();
  mkdirSync(ARTIFACTS_DIR, { recursive: true });
  const script = { bytecode: false };
  const [android, ios, androidScript, iosScript, prebuildDir] = await Promise.all([
    timed('android export', () =>
      exportNative(PROJECT_ROOT, 'android', join(ARTIFACTS_DIR, 'export-android')),
    ),
    timed('ios export', () => exportNative(PROJECT_ROOT, 'ios', join(ARTIFACTS_DIR, 'export-ios'))),
    timed('android script export', () =>
      exportNative(PROJECT_ROOT, 'android', join(ARTIFACTS_DIR, 'script-android'), script),
    ),
    timed('ios script export', () =>
      exportNative(PROJECT_ROOT, 'ios', join(ARTIFACTS_DIR, 'script-ios'), script),
    ),
    timed('prebuild', () => prebuildCopy(PROJECT_ROOT)),
  ]);
  try {
    console.log(describeExport(android));
    console.log(describeExport(ios));
    writeBuild({ prebuildDir, exports: [android, ios], scriptExports: [androidScript, iosScript] });
    const files = readdirSync(CHECKS_DIR)
      .filter((name) => name.endsWith('.test.ts'))
      .sort()
      .map((name) => relative(PROJECT_ROOT, join(CHECKS_DIR, name)));
    process.exitCode = await runNodeTests(PROJECT_ROOT, files);
  } finally {
    rmSync(prebuildDir, { recursive: true, force: true });
  }
  console.log(`native checks finished in ${((Date.now() - startedAt) / 1000).toFixed(1)} s`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
