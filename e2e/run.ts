import { randomBytes } from 'node:crypto';
import { mkdirSync, readdirSync, rmSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join, relative } from 'node:path';

import { findChromium } from '../tools/browser/chromium';
import { filesUnder } from '../tools/browser/files';
import { standInPorts } from '../tools/standInPorts';
import { runNodeTests } from '../tools/testRuns';
import { exportWeb } from '../tools/browser/exportWeb';
import { exportWebApp } from '../tools/web/exportWebApp';
import { finishWebApp } from '../tools/web/finishWebApp';
import {
  ARTIFACTS_DIR,
  readBuild,
  SCREENSHOTS_DIR,
  writeBuild,
  type JourneyBuild,
} from './support/build';

const PROJECT_ROOT = join(__dirname, '..');
const JOURNEYS_DIR = join(__dirname, 'journeys');
const WEB_DIR = join(ARTIFACTS_DIR, 'web');
const STORE_WEB_DIR = join(ARTIFACTS_DIR, 'web-store');
const MISCONFIGURED_WEB_DIR = join(ARTIFACTS_DIR, 'web-misconfigured');

async function bundleText(dir: string): Promise<string> {
  const files = (await filesUnder(dir)).filter((file) => /\.(js|html)$/.test(file));
  const texts = await Promise.all(files.map((file) => readFile(file, 'utf8')));
  return texts.join('\n');
}

// An export with the given settings, checked to point at the addresses it was given and to
// hold no key.
async function exportPointingAt(
  outDir: string,
  env: Record<string, string>,
  key: string,
  { refusedSettings = false } = {},
): Promise<void> {
  if (refusedSettings) {
    // Built past the export's own check of the settings: the app is to refuse them at start-up.
    await exportWeb({ outDir, env, projectRoot: PROJECT_ROOT });
    await finishWebApp(outDir, { keyServerUrl: env.EXPO_PUBLIC_KEY_SERVER_URL });
  } else {
    await exportWebApp({ outDir, projectRoot: PROJECT_ROOT, env });
  }
  const text = await bundleText(outDir);
  for (const [name, value] of Object.entries(env)) {
    if (name.endsWith('_URL') && !text.includes(value)) {
      throw new Error(`the web export in ${outDir} does not point at ${value}`);
    }
  }
  const realKey = process.env.OPENAI_API_KEY;
  if (text.includes(key) || (realKey && text.includes(realKey))) {
    throw new Error('the web export holds an API key');
  }
}

// Three exports side by side: the app as the dev server shows it, as the stores get it, and with
// a setting that stops it at start-up after the page has asked for the key.
async function build(): Promise<JourneyBuild> {
  const { keyPort, modelPort, reportPort } = await standInPorts([
    'keyPort',
    'modelPort',
    'reportPort',
  ]);
  const addresses = {
    EXPO_PUBLIC_KEY_SERVER_URL: `http://127.0.0.1:${keyPort}`,
    EXPO_PUBLIC_OPENAI_BASE_URL: `http://127.0.0.1:${modelPort}`,
  };
  const store = {
    webDir: STORE_WEB_DIR,
    reportPort,
    reportUrl: `http://127.0.0.1:${reportPort}/report`,
    privacyPolicyUrl: `http://127.0.0.1:${reportPort}/privacy-policy`,
  };
  const key = `sk-e2e-${randomBytes(12).toString('hex')}`;
  const startedAt = Date.now();
  await Promise.all([
    exportPointingAt(WEB_DIR, addresses, key),
    exportPointingAt(
      STORE_WEB_DIR,
      {
        ...addresses,
        EXPO_PUBLIC_ASK_AI_CONSENT: '1',
        EXPO_PUBLIC_PRIVACY_POLICY_URL: store.privacyPolicyUrl,
        EXPO_PUBLIC_REPORT_URL: store.reportUrl,
      },
      key,
    ),
    exportPointingAt(
      MISCONFIGURED_WEB_DIR,
      { ...addresses, EXPO_PUBLIC_ASK_AI_CONSENT: 'maybe' },
      key,
      { refusedSettings: true },
    ),
  ]);
  console.log(`web exports built in ${((Date.now() - startedAt) / 1000).toFixed(1)} s`);
  return {
    webDir: WEB_DIR,
    keyPort,
    modelPort,
    key,
    store,
    misconfiguredWebDir: MISCONFIGURED_WEB_DIR,
  };
}

// `npm run test:e2e [-- --no-build] [journey files]`: --no-build reuses the last export.
async function main(): Promise<void> {
  const startedAt = Date.now();
  const argv = process.argv.slice(2);
  const reuse = argv.includes('--no-build');
  const chosen = argv.filter((arg) => !arg.startsWith('--'));
  findChromium();
  mkdirSync(ARTIFACTS_DIR, { recursive: true });
  rmSync(SCREENSHOTS_DIR, { recursive: true, force: true });
  if (reuse) readBuild();
  else writeBuild(await build());
  const files =
    chosen.length > 0
      ? chosen
      : readdirSync(JOURNEYS_DIR)
          .filter((name) => name.endsWith('.test.ts'))
          .sort()
          .map((name) => relative(PROJECT_ROOT, join(JOURNEYS_DIR, name)));
  const code = await runNodeTests(PROJECT_ROOT, files, ['--test-concurrency=1']);
  console.log(`journeys finished in ${((Date.now() - startedAt) / 1000).toFixed(1)} s`);
  process.exitCode = code;
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
