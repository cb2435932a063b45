import { randomBytes } from 'node:crypto';
import { mkdirSync, readdirSync, rmSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { createServer } from 'node:net';
import { join, relative } from 'node:path';

import { findChromium } from '../tools/browser/chromium';
import { filesUnder } from '../tools/browser/files';
import { runNodeTests } from '../tools/testRuns';
import { exportWebApp } from '../tools/web/exportWebApp';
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

// A free loopback port now; the stand-ins bind it again for each journey.
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() =>
        typeof address === 'object' && address
          ? resolve(address.port)
          : reject(new Error('no port')),
      );
    });
  });
}

async function bundleText(dir: string): Promise<string> {
  const files = (await filesUnder(dir)).filter((file) => /\.(js|html)$/.test(file));
  const texts = await Promise.all(files.map((file) => readFile(file, 'utf8')));
  return texts.join('\n');
}

async function build(): Promise<JourneyBuild> {
  const [keyPort, modelPort] = await Promise.all([freePort(), freePort()]);
  const keyServerUrl = `http://127.0.0.1:${keyPort}`;
  const modelUrl = `http://127.0.0.1:${modelPort}`;
  const startedAt = Date.now();
  await exportWebApp({
    outDir: WEB_DIR,
    projectRoot: PROJECT_ROOT,
    env: { EXPO_PUBLIC_KEY_SERVER_URL: keyServerUrl, EXPO_PUBLIC_OPENAI_BASE_URL: modelUrl },
  });
  console.log(`web export built in ${((Date.now() - startedAt) / 1000).toFixed(1)} s`);
  const key = `sk-e2e-${randomBytes(12).toString('hex')}`;
  const text = await bundleText(WEB_DIR);
  for (const url of [keyServerUrl, modelUrl]) {
    if (!text.includes(url)) throw new Error(`the web export does not point at ${url}`);
  }
  const realKey = process.env.OPENAI_API_KEY;
  if (text.includes(key) || (realKey && text.includes(realKey))) {
    throw new Error('the web export holds an API key');
  }
  return { webDir: WEB_DIR, keyPort, modelPort, key };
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
