import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';

import type { Browser } from 'playwright-core';

import { startKeyServer } from '../server/keyServer';
import { startModelServer } from '../server/modelServer';
import { launchBrowser } from '../tools/browser/chromium';
import { exportWeb } from '../tools/browser/exportWeb';
import { exportWebApp } from '../tools/web/exportWebApp';
import { serveStatic, type StaticServer } from '../tools/browser/staticServer';
import { androidBundleGroup } from './androidBundleFigures';
import { compositionDifference, compositionOf } from './bundleComposition';
import { bundleDefinitions, measureBundle } from './bundleFigures';
import {
  formatTable,
  measureGroup,
  unmeasured,
  type Figure,
  type FigureDefinition,
} from './figures';
import { chatDefinitions, measureChat } from './chatFigures';
import { downloadDefinitions, measureDownload } from './downloadFigures';
import {
  firstOpenDefinitions,
  hurriedOpenDefinitions,
  measureFirstOpen,
  measureHurriedOpen,
} from './firstOpenFigures';
import { heapDefinitions, measureHeap } from './heapFigures';
import { idleChatDefinitions, measureIdleChat } from './idleChatFigures';
import { idleHomeDefinitions, measureIdleHome } from './idleHomeFigures';
import { lighthouseDefinitions, measureLighthouse } from './lighthouseFigures';
import { listeningDefinitions, measureListening } from './listeningFigures';
import { longChatDefinitions, measureLongChat } from './longChatFigures';
import {
  measureStartup,
  SLOW_PHONE,
  slowStartupDefinitions,
  startupDefinitions,
} from './startupFigures';

const ROOT = resolve(__dirname, '..');
const APP_OUT = join(ROOT, 'bench/out/app');
const REFERENCE_ROOT = join(ROOT, 'bench/reference');
const REFERENCE_OUT = join(REFERENCE_ROOT, 'dist');
const APP_MAPS_OUT = join(ROOT, 'bench/out/app-maps');
const REFERENCE_MAPS_OUT = join(ROOT, 'bench/out/reference-maps');
const STARTUP_RUNS = 7;
const FIRST_OPEN_RUNS = 9;
const IDLE_RUNS = 5;
const LIGHTHOUSE_RUNS = 5;
const PRESSES = 20;
const LISTENING_RUNS = 3;
const HEAP = { runs: 3, few: 10, many: 200 } as const;
const LISTENING_SAMPLE_MS = 2000;
const IDLE_CHAT = { runs: 3, exchanges: 60 };
const LONG_CHAT = {
  questions: 500,
  shortQuestions: 5,
  openings: 5,
  keystrokeBlocks: 16,
} as const;

function jsonPath(argv: string[]): string | null {
  const at = argv.indexOf('--json');
  if (at === -1) return null;
  const path = argv[at + 1];
  if (!path) throw new Error('--json needs a file path');
  return resolve(path);
}

// `--only startup,lighthouse` or `--only messages`: only the groups named, or whose label holds
// one of the texts; every other figure is left out.
function onlyPattern(argv: string[]): string[] | null {
  const at = argv.indexOf('--only');
  if (at === -1) return null;
  const items = (argv[at + 1] ?? '').split(',').filter(Boolean);
  if (items.length === 0) {
    throw new Error(`--only needs group names (${GROUP_NAMES.join(', ')}) or parts of a label`);
  }
  return items;
}

const chosen = (group: Group, only: string[] | null) =>
  only === null || only.some((item) => item === group.name || group.label.includes(item));

function step(text: string): void {
  console.log(`[bench ${new Date().toISOString().slice(11, 19)}] ${text}`);
}

interface Group {
  /** The group's name for --only. */
  name: string;
  label: string;
  definitions: FigureDefinition[];
  measure: () => Promise<Figure[]>;
}

async function runGroups(groups: Group[], only: string[] | null): Promise<Figure[]> {
  const figures: Figure[] = [];
  for (const group of groups) {
    if (!chosen(group, only)) continue;
    step(group.label);
    figures.push(...(await measureGroup(group.definitions, group.measure)));
  }
  return figures;
}

const GROUP_NAMES = [
  'exports',
  'android',
  'download',
  'startup',
  'slowStartup',
  'idle',
  'firstOpen',
  'hurriedOpen',
  'chat',
  'longChat',
  'idleChat',
  'heap',
  'listening',
  'lighthouse',
];

const BROWSER_FIGURES: FigureDefinition[] = [
  downloadDefinitions,
  startupDefinitions,
  slowStartupDefinitions,
  idleHomeDefinitions,
  firstOpenDefinitions,
  hurriedOpenDefinitions,
  chatDefinitions,
  longChatDefinitions,
  idleChatDefinitions,
  heapDefinitions,
  listeningDefinitions,
  lighthouseDefinitions,
].flatMap((definitions) => Object.values(definitions));

const skipped = (definitions: FigureDefinition[], reason: string): Figure[] =>
  definitions.map((definition) => unmeasured(definition, reason));

async function main(): Promise<void> {
  const output = jsonPath(process.argv.slice(2));
  const only = onlyPattern(process.argv.slice(2));
  // The key is a placeholder: the stand-in answers any key, and nothing here may print one.
  const keyServer = await startKeyServer({ key: 'bench-placeholder-key' });
  const modelServer = await startModelServer();
  const servers: StaticServer[] = [];
  const appEnv = {
    EXPO_PUBLIC_KEY_SERVER_URL: keyServer.url,
    EXPO_PUBLIC_OPENAI_BASE_URL: modelServer.url,
  };
  const explainSize = async () => {
    step('the app is larger: building both with source maps to see why');
    await exportWeb({ outDir: APP_MAPS_OUT, projectRoot: ROOT, env: appEnv, sourceMaps: true });
    await exportWeb({
      outDir: REFERENCE_MAPS_OUT,
      projectRoot: REFERENCE_ROOT,
      env: {},
      sourceMaps: true,
    });
    const [app, reference] = await Promise.all([
      compositionOf(APP_MAPS_OUT),
      compositionOf(REFERENCE_MAPS_OUT),
    ]);
    return compositionDifference(app, reference, 8);
  };
  const exportGroup: Group = {
    name: 'exports',
    label: 'measuring the exports',
    definitions: Object.values(bundleDefinitions),
    measure: () => measureBundle(APP_OUT, REFERENCE_OUT),
  };
  const browserGroups = (browser: Browser, appUrl: string, referenceUrl: string): Group[] => [
    {
      name: 'download',
      label: 'scripts fetched before home is shown',
      definitions: Object.values(downloadDefinitions),
      measure: () =>
        measureDownload(
          browser,
          { url: appUrl, dir: APP_OUT },
          { url: referenceUrl, dir: REFERENCE_OUT },
          explainSize,
        ),
    },
    {
      name: 'startup',
      label: `start-up, ${STARTUP_RUNS} loads each`,
      definitions: Object.values(startupDefinitions),
      measure: () => measureStartup(browser, appUrl, referenceUrl, STARTUP_RUNS),
    },
    {
      name: 'slowStartup',
      label: `start-up at 4 x CPU on a slow 4G network, ${STARTUP_RUNS} loads each`,
      definitions: Object.values(slowStartupDefinitions),
      measure: () => measureStartup(browser, appUrl, referenceUrl, STARTUP_RUNS, SLOW_PHONE),
    },
    {
      name: 'idle',
      label: `main thread on an idle home at 4 x CPU, ${IDLE_RUNS} loads each`,
      definitions: Object.values(idleHomeDefinitions),
      measure: () => measureIdleHome(browser, appUrl, referenceUrl, IDLE_RUNS),
    },
    {
      name: 'firstOpen',
      label: `first chat opened at 4 x CPU, ${FIRST_OPEN_RUNS} fresh loads each`,
      definitions: Object.values(firstOpenDefinitions),
      measure: () => measureFirstOpen(browser, appUrl, referenceUrl, FIRST_OPEN_RUNS),
    },
    {
      name: 'hurriedOpen',
      label: `first chat tapped as the cards show, slow phone and network, ${FIRST_OPEN_RUNS} fresh loads each`,
      definitions: Object.values(hurriedOpenDefinitions),
      measure: () => measureHurriedOpen(browser, appUrl, referenceUrl, FIRST_OPEN_RUNS),
    },
    {
      name: 'chat',
      label: `chat: ${PRESSES} presses of "Send"`,
      definitions: Object.values(chatDefinitions),
      measure: () => measureChat(browser, appUrl, modelServer, PRESSES),
    },
    {
      name: 'longChat',
      label: `a chat of ${LONG_CHAT.questions * 2} messages, built through the input row`,
      definitions: Object.values(longChatDefinitions),
      measure: () => measureLongChat(browser, appUrl, LONG_CHAT),
    },
    {
      name: 'idleChat',
      label: `an idle chat of ${IDLE_CHAT.exchanges} exchanges reopened, ${IDLE_CHAT.runs} runs`,
      definitions: Object.values(idleChatDefinitions),
      measure: () => measureIdleChat(browser, appUrl, IDLE_CHAT.runs, IDLE_CHAT.exchanges),
    },
    {
      name: 'heap',
      label: `JS heap, ${HEAP.runs} runs of ${HEAP.many} questions`,
      definitions: Object.values(heapDefinitions),
      measure: () => measureHeap(browser, appUrl, HEAP.runs, HEAP.few, HEAP.many),
    },
    {
      name: 'listening',
      label: `listening, ${LISTENING_RUNS} captures`,
      definitions: Object.values(listeningDefinitions),
      measure: () => measureListening(browser, appUrl, LISTENING_RUNS, LISTENING_SAMPLE_MS),
    },
  ];

  const figures: Figure[] = [];
  try {
    step('building the app and the reference (production web exports)');
    try {
      await exportWebApp({ outDir: APP_OUT, projectRoot: ROOT, env: appEnv });
      await exportWeb({ outDir: REFERENCE_OUT, projectRoot: REFERENCE_ROOT, env: {} });
    } catch (error) {
      process.exitCode = 1;
      figures.push(
        ...skipped(
          [...exportGroup.definitions, ...BROWSER_FIGURES],
          `no export to measure: ${brief(error)}`,
        ),
      );
      return;
    }
    figures.push(
      ...(await runGroups(
        [
          exportGroup,
          { name: 'android', ...androidBundleGroup(ROOT, REFERENCE_ROOT, join(ROOT, 'bench/out')) },
        ],
        only,
      )),
    );

    const app = await serveStatic(APP_OUT);
    servers.push(app);
    const reference = await serveStatic(REFERENCE_OUT);
    servers.push(reference);
    let browser: Browser;
    try {
      browser = await launchBrowser();
    } catch (error) {
      figures.push(...skipped(BROWSER_FIGURES, `no browser on this machine: ${brief(error)}`));
      return;
    }
    try {
      figures.push(...(await runGroups(browserGroups(browser, app.url, reference.url), only)));
    } finally {
      await browser.close();
    }
    // Lighthouse drives a Chromium of its own, one per run, after the other groups are done.
    figures.push(
      ...(await runGroups(
        [
          {
            name: 'lighthouse',
            label: `Lighthouse, mobile profile, ${LIGHTHOUSE_RUNS} runs each`,
            definitions: Object.values(lighthouseDefinitions),
            measure: () => measureLighthouse(app.url, reference.url, LIGHTHOUSE_RUNS),
          },
        ],
        only,
      )),
    );
  } finally {
    await Promise.all(servers.map((server) => server.close()));
    await modelServer.close();
    await keyServer.close();
    console.log(`\n${formatTable(figures)}\n`);
    if (output) {
      await mkdir(dirname(output), { recursive: true });
      await writeFile(output, `${JSON.stringify(figures, null, 2)}\n`);
      step(`figures written to ${output}`);
    }
  }
}

const brief = (error: unknown) =>
  error instanceof Error ? (error.message.split('\n')[0] ?? '') : String(error);

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
