import type { Browser, Page } from 'playwright-core';

import { KEY_PATH } from '../src/services/keyEndpoint';
import { FIRST_CARD } from './appDriver';
import { paintedAt, returningUserContext, watchFromStart } from './browserSession';
import { measured, type Figure, type FigureDefinition } from './figures';
import { inTurn } from './pairs';
import { median } from './stats';

export const REFERENCE_FIRST_CARD = 'Basic card 1';

export const startupDefinitions = {
  cards: { name: 'start to home cards painted', unit: 'x reference', target: '<= 1.0' },
  fcp: {
    name: "first contentful paint: the app's splash in index.html, the reference's first frame",
    unit: 'x reference',
    target: '<= 0.9',
  },
} satisfies Record<string, FigureDefinition>;

export const slowStartupDefinitions = {
  cards: {
    name: 'start to home cards painted at 4 x CPU and 150 ms / 1.6 Mbps network, no service worker',
    unit: 'x reference',
    target: '<= 0.7',
  },
} satisfies Record<string, FigureDefinition>;

/** A phone-class device on a mobile network, as Lighthouse's mobile profile takes it. */
export interface Throttle {
  cpuRate: number;
  /** Round trip added to every request, ms. */
  latencyMs?: number;
  /** Download and upload speed, bytes per second. */
  downloadBps?: number;
  uploadBps?: number;
}

export const SLOW_PHONE: Throttle = {
  cpuRate: 4,
  latencyMs: 150,
  downloadBps: (1.6 * 1024 * 1024) / 8,
  uploadBps: (750 * 1024) / 8,
};

/** Slows the page's CPU and, if asked, its network, through the browser's own emulation. */
export async function throttle(
  page: Page,
  { cpuRate, latencyMs, downloadBps, uploadBps }: Throttle,
) {
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  if (latencyMs !== undefined) {
    await session.send('Network.enable');
    await session.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: latencyMs,
      downloadThroughput: downloadBps ?? -1,
      uploadThroughput: uploadBps ?? -1,
    });
  }
  return session;
}

const CARDS_LIMIT = 1.0;
const FCP_LIMIT = 0.9;
const SLOW_CARDS_LIMIT = 0.7;

interface Load {
  cardsMs: number;
  fcpMs: number;
  /** When the script bundle had arrived. */
  bundleMs: number;
  /** Main-thread time in long frames (script evaluation and rendering) before the cards. */
  busyMs: number;
  /** Compiling and running the bundle's top level, as the long-frame timing reports it. */
  evalMs: number;
  /** The app's key request, start to end; absent in the reference. */
  keyRequest: [number, number] | null;
  /** Whether the welcome page was rendered (shown or not) on the way to the cards. */
  welcomeShown: boolean;
}

// The long-animation-frame entry, which TypeScript's DOM types do not describe yet.
interface LongFrame {
  scripts: { invokerType: string; duration: number }[];
}

interface PageTimings {
  fcpMs: number | null;
  bundleMs: number | null;
  longFrames: [number, number][];
  evalMs: number;
  keyRequest: [number, number] | null;
  welcomeShown: boolean;
}

const WELCOME = 'Get Started';

// Every load gets a fresh context, a profile of its own: no service worker and no cache of an
// earlier load answers any of it, as on a first visit. "seen" is stored beforehand, so that
// the app starts as it does for a returning user. A slowed load keeps the worker out: the
// browser's throttling would not reach the worker's own fetches.
async function load(
  browser: Browser,
  url: string,
  card: string,
  slowedBy?: Throttle,
): Promise<Load> {
  const context = await returningUserContext(browser, url, {
    serviceWorkers: slowedBy ? 'block' : 'allow',
  });
  const page = await context.newPage();
  try {
    if (slowedBy) await throttle(page, slowedBy);
    await watchFromStart(page, card, true);
    await watchFromStart(page, WELCOME, false);
    await page.goto(url);
    const cardsMs = await paintedAt(page, card);
    // The browser files its paint entries once the compositor reports the frame shown, which
    // can come after the page saw the cards.
    await page
      .waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0, {
        timeout: 5000,
      })
      .catch(() => undefined);
    const timings: PageTimings = await page.evaluate(
      ([welcome, keyPath]) => {
        const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
        const bundle = resources.find((entry) => entry.name.includes('/_expo/static/js/'));
        const key = resources.find((entry) => new URL(entry.name).pathname === keyPath);
        return {
          fcpMs: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
          bundleMs: bundle?.responseEnd ?? null,
          longFrames: performance
            .getEntriesByType('long-animation-frame')
            .map((entry): [number, number] => [entry.startTime, entry.duration]),
          evalMs: (performance.getEntriesByType('long-animation-frame') as unknown as LongFrame[])
            .flatMap((entry) => entry.scripts)
            .filter((script) => script.invokerType === 'classic-script')
            .reduce((sum, script) => sum + script.duration, 0),
          keyRequest: key ? [key.startTime, key.responseEnd] : null,
          welcomeShown: (window.__bench.timing(welcome)?.paintedAt ?? null) !== null,
        };
      },
      [WELCOME, KEY_PATH] as const,
    );
    if (timings.fcpMs === null) throw new Error('the page reported no first contentful paint');
    if (timings.bundleMs === null) throw new Error('the page loaded no script bundle');
    const busyMs = timings.longFrames
      .filter(([start]) => start < cardsMs)
      .reduce((sum, [, duration]) => sum + duration, 0);
    return {
      cardsMs,
      fcpMs: timings.fcpMs,
      bundleMs: timings.bundleMs,
      busyMs,
      evalMs: timings.evalMs,
      keyRequest: timings.keyRequest,
      welcomeShown: timings.welcomeShown,
    };
  } finally {
    await context.close();
  }
}

const ms = (values: number[]) => values.map((v) => v.toFixed(0)).join(', ');

// Where the time of a start goes, as medians over the loads.
function phases(loads: Load[]): string {
  const at = (pick: (l: Load) => number) => median(loads.map(pick)).toFixed(0);
  const keyed = loads.flatMap((l) => (l.keyRequest ? [l.keyRequest] : []));
  const key =
    keyed.length === loads.length
      ? `, key request ${median(keyed.map(([s]) => s)).toFixed(0)}-` +
        `${median(keyed.map(([, e]) => e)).toFixed(0)} ms`
      : '';
  const welcome = loads.filter((l) => l.welcomeShown).length;
  return (
    `bundle in at ${at((l) => l.bundleMs)} ms and run in ${at((l) => l.evalMs)} ms, ` +
    `${at((l) => l.busyMs)} ms of long frames` +
    `${key}, the welcome page rendered first in ${welcome} of ${loads.length}, ` +
    `cards painted at ${at((l) => l.cardsMs)} ms`
  );
}

/**
 * Later starts ("seen" already set through the welcome page), app and reference in turn; on a
 * slowed device and network only the time to the cards is taken.
 */
export async function measureStartup(
  browser: Browser,
  appUrl: string,
  referenceUrl: string,
  runs: number,
  slowedBy?: Throttle,
): Promise<Figure[]> {
  {
    // One load each to warm the machine (files, the browser's processes) before anything counts.
    await load(browser, appUrl, FIRST_CARD, slowedBy);
    await load(browser, referenceUrl, REFERENCE_FIRST_CARD, slowedBy);
    const { app, reference } = await inTurn(
      runs,
      () => load(browser, appUrl, FIRST_CARD, slowedBy),
      () => load(browser, referenceUrl, REFERENCE_FIRST_CARD, slowedBy),
    );
    const figure = (
      definition: FigureDefinition,
      limit: number,
      pick: (l: Load) => number,
      breakdown = '',
    ) => {
      const a = app.map(pick);
      const r = reference.map(pick);
      const ratio = median(a) / median(r);
      return measured(
        definition,
        ratio,
        ratio <= limit,
        `median of ${runs}, in turn, which goes first alternating: app ${median(a).toFixed(0)} ms [${ms(a)}], reference ` +
          `${median(r).toFixed(0)} ms [${ms(r)}]${breakdown}`,
      );
    };
    if (slowedBy) {
      return [
        figure(
          slowStartupDefinitions.cards,
          SLOW_CARDS_LIMIT,
          (l) => l.cardsMs,
          `; app ${phases(app)}; reference ${phases(reference)}`,
        ),
      ];
    }
    return [
      figure(
        startupDefinitions.cards,
        CARDS_LIMIT,
        (l) => l.cardsMs,
        `; app ${phases(app)}; reference ${phases(reference)}`,
      ),
      figure(startupDefinitions.fcp, FCP_LIMIT, (l) => l.fcpMs),
    ];
  }
}
