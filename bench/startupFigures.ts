import type { Browser, BrowserContext } from 'playwright-core';

import { enterApp, FIRST_CARD } from './appDriver';
import { paintedAt, probedContext, watchFromStart } from './browserSession';
import { measured, type Figure, type FigureSpec } from './figures';
import { median } from './stats';

export const REFERENCE_FIRST_CARD = 'Basic card 1';

export const startupSpecs = {
  cards: { name: 'start to home cards visible', unit: 'x reference', target: '<= 1.2' },
  fcp: { name: 'first contentful paint', unit: 'x reference', target: '<= 1.2' },
} satisfies Record<string, FigureSpec>;

interface Load {
  cardsMs: number;
  fcpMs: number;
}

async function load(context: BrowserContext, url: string, card: string): Promise<Load> {
  const page = await context.newPage();
  try {
    await watchFromStart(page, card, true);
    await page.goto(url);
    const cardsMs = await paintedAt(page, card);
    const fcpMs = await page.evaluate(
      () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN,
    );
    if (Number.isNaN(fcpMs)) throw new Error('the page reported no first contentful paint');
    return { cardsMs, fcpMs };
  } finally {
    await page.close();
  }
}

const ms = (values: number[]) => values.map((v) => v.toFixed(0)).join(', ');

/** Later starts ("seen" already set through the welcome page), app and reference in turn. */
export async function measureStartup(
  browser: Browser,
  appUrl: string,
  referenceUrl: string,
  runs: number,
): Promise<Figure[]> {
  const appContext = await probedContext(browser);
  const referenceContext = await probedContext(browser);
  try {
    const first = await appContext.newPage();
    await enterApp(first, appUrl);
    await first.close();
    // One load each to warm the browser's own caches before anything counts.
    await load(appContext, appUrl, FIRST_CARD);
    await load(referenceContext, referenceUrl, REFERENCE_FIRST_CARD);
    const app: Load[] = [];
    const reference: Load[] = [];
    for (let run = 0; run < runs; run += 1) {
      app.push(await load(appContext, appUrl, FIRST_CARD));
      reference.push(await load(referenceContext, referenceUrl, REFERENCE_FIRST_CARD));
    }
    const figure = (spec: FigureSpec, pick: (l: Load) => number) => {
      const a = app.map(pick);
      const r = reference.map(pick);
      const ratio = median(a) / median(r);
      return measured(
        spec,
        ratio,
        ratio <= 1.2,
        `median of ${runs}: app ${median(a).toFixed(0)} ms [${ms(a)}], reference ` +
          `${median(r).toFixed(0)} ms [${ms(r)}]`,
      );
    };
    return [figure(startupSpecs.cards, (l) => l.cardsMs), figure(startupSpecs.fcp, (l) => l.fcpMs)];
  } finally {
    await appContext.close();
    await referenceContext.close();
  }
}
