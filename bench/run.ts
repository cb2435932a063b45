import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';

import { launchBrowser } from '../e2e/support/chromium';
import { exportWeb } from '../e2e/support/exportWeb';
import { serveStatic, type StaticServer } from '../e2e/support/staticServer';
import { startKeyServer } from '../server/keyServer';
import { startModelServer } from '../server/modelServer';
import { bundleSpecs, measureBundle } from './bundleFigures';
import { formatTable, measureGroup, type Figure } from './figures';
import { measureStartup, startupSpecs } from './startupFigures';

const ROOT = resolve(__dirname, '..');
const APP_OUT = join(ROOT, 'bench/out/app');
const REFERENCE_ROOT = join(ROOT, 'bench/reference');
const REFERENCE_OUT = join(REFERENCE_ROOT, 'dist');
const STARTUP_RUNS = 7;

function jsonPath(argv: string[]): string | null {
  const at = argv.indexOf('--json');
  if (at === -1) return null;
  const path = argv[at + 1];
  if (!path) throw new Error('--json needs a file path');
  return resolve(path);
}

function step(text: string): void {
  console.log(`[bench ${new Date().toISOString().slice(11, 19)}] ${text}`);
}

async function main(): Promise<void> {
  const output = jsonPath(process.argv.slice(2));
  // The key is a placeholder: the stand-in answers any key, and nothing here may print one.
  const keyServer = await startKeyServer({ key: 'bench-placeholder-key' });
  const modelServer = await startModelServer();
  const servers: StaticServer[] = [];
  const figures: Figure[] = [];
  try {
    step('building the app and the reference (production web exports)');
    await exportWeb({
      outDir: APP_OUT,
      projectRoot: ROOT,
      env: {
        EXPO_PUBLIC_KEY_SERVER_URL: keyServer.url,
        EXPO_PUBLIC_OPENAI_BASE_URL: modelServer.url,
      },
    });
    await exportWeb({ outDir: REFERENCE_OUT, projectRoot: REFERENCE_ROOT, env: {} });

    step('measuring the exports');
    figures.push(
      ...(await measureGroup(Object.values(bundleSpecs), () =>
        measureBundle(APP_OUT, REFERENCE_OUT),
      )),
    );

    const app = await serveStatic(APP_OUT);
    servers.push(app);
    const reference = await serveStatic(REFERENCE_OUT);
    servers.push(reference);
    const browser = await launchBrowser();
    try {
      step(`start-up, ${STARTUP_RUNS} loads each`);
      figures.push(
        ...(await measureGroup(Object.values(startupSpecs), () =>
          measureStartup(browser, app.url, reference.url, STARTUP_RUNS),
        )),
      );
    } finally {
      await browser.close();
    }
  } finally {
    await Promise.all(servers.map((server) => server.close()));
    await modelServer.close();
    await keyServer.close();
  }

  console.log(`\n${formatTable(figures)}\n`);
  if (output) {
    await mkdir(dirname(output), { recursive: true });
    await writeFile(output, `${JSON.stringify(figures, null, 2)}\n`);
    step(`figures written to ${output}`);
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
