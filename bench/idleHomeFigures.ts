import type { Browser, Page } from 'playwright-core';

import { FIRST_CARD } from './appDriver';
import { paintedAt, returningUserContext, watchFromStart } from './browserSession';
import { measured, type Figure, type FigureDefinition } from './figures';
import { inTurn } from './pairs';
import { median } from './stats';
import { REFERENCE_FIRST_CARD, throttle } from './startupFigures';

export const idleHomeDefinitions = {
  taskTime: {
    name: 'main-thread task time, first 10 s on an idle home, 4 x CPU, no service worker',
    unit: 'x reference',
    target: '<= 0.8',
  },
} satisfies Record<string, FigureDefinition>;

const LIMIT = 0.8;
const WINDOW_MS = 10_000;
const CPU_RATE = 4;

interface Window {
  taskMs: number;
  cardsMs: number;
}

// Waits from here for the page's clock to reach `endMs`: a poll run inside the page would be
// counted as the page's own work.
async function waitForPageTime(page: Page, endMs: number): Promise<void> {
  for (;;) {
    const leftMs = endMs - (await page.evaluate(() => performance.now()));
    if (leftMs <= 0) return;
    await new Promise((resolve) => setTimeout(resolve, leftMs));
  }
}

// A returning user's start, left alone on home: everything the page's main thread runs in its
// first ten seconds (scripts, styles, layout, paint), as the browser's own task counter has it.
// The service worker is kept out: its fetches would run at full speed on a slowed page.
async function idleWindow(browser: Browser, url: string, card: string): Promise<Window> {
  const context = await returningUserContext(browser, url, { serviceWorkers: 'block' });
  try {
    const page = await context.newPage();
    const session = await throttle(page, { cpuRate: CPU_RATE });
    await session.send('Performance.enable');
    const taskSeconds = async () => {
      const { metrics } = await session.send('Performance.getMetrics');
      return metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? 0;
    };
    await watchFromStart(page, card, true);
    const before = await taskSeconds();
    await page.goto(url);
    const cardsMs = await paintedAt(page, card);
    await waitForPageTime(page, WINDOW_MS);
    return { taskMs: ((await taskSeconds()) - before) * 1000, cardsMs };
  } finally {
    await context.close();
  }
}

const list = (values: number[]) => values.map((v) => v.toFixed(0)).join(', ');

/** The two apps in turn, `runs` fresh loads each, which goes first alternating. */
export async function measureIdleHome(
  browser: Browser,
  appUrl: string,
  referenceUrl: string,
  runs: number,
): Promise<Figure[]> {
  const { app, reference } = await inTurn(
    runs,
    () => idleWindow(browser, appUrl, FIRST_CARD),
    () => idleWindow(browser, referenceUrl, REFERENCE_FIRST_CARD),
  );
  const a = app.map((w) => w.taskMs);
  const r = reference.map((w) => w.taskMs);
  const ratio = median(a) / median(r);
  return [
    measured(
      idleHomeDefinitions.taskTime,
      ratio,
      ratio <= LIMIT,
      `median of ${runs}, in turn, which goes first alternating: app ${median(a).toFixed(0)} ms [${list(a)}], reference ` +
        `${median(r).toFixed(0)} ms [${list(r)}]; cards painted at app ` +
        `${median(app.map((w) => w.cardsMs)).toFixed(0)} ms, reference ` +
        `${median(reference.map((w) => w.cardsMs)).toFixed(0)} ms`,
    ),
  ];
}
