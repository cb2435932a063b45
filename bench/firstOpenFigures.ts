import type { Browser, Page } from 'playwright-core';

import { createTutors } from '../src/chat/tutors';
import { tutorCard } from '../tools/browser/ui';
import { FIRST_CARD } from './appDriver';
import { paintedAt, returningUserContext } from './browserSession';
import { measured, type Figure, type FigureDefinition } from './figures';
import { median } from './stats';
import { REFERENCE_FIRST_CARD, throttle } from './startupFigures';

export const firstOpenDefinitions = {
  firstOpen: {
    name: 'first chat opened, press to greeting painted, at 4 x CPU slow-down, vs the reference app’s first open of its detail page',
    unit: 'x reference',
    target: '<= 1.0',
  },
} satisfies Record<string, FigureDefinition>;

const LIMIT = 1.0;
// A mid-range phone, as the browser's own performance tools model one.
const CPU_SLOWDOWN = 4;
// A user reads the cards before pressing one; what the page does meanwhile is its own affair.
const READING_MS = 800;

function greetingOf(title: string): string {
  const tutor = createTutors().find((t) => t.title === title);
  if (!tutor) throw new Error(`no tutor is called "${title}"`);
  return tutor.initial;
}

interface Opening {
  card: string;
  /** A text that only the opened page draws. */
  shown: string;
  /** True where the text is on the card as well: only its copy on the new page counts. */
  onlyNew: boolean;
}

const APP: Opening = { card: FIRST_CARD, shown: greetingOf(FIRST_CARD), onlyNew: false };
// The reference's detail page repeats the card's title in its bar and its body.
const REFERENCE: Opening = {
  card: REFERENCE_FIRST_CARD,
  shown: REFERENCE_FIRST_CARD,
  onlyNew: true,
};

async function slowedPage(browser: Browser, url: string): Promise<Page> {
  const context = await returningUserContext(browser, url);
  const page = await context.newPage();
  await throttle(page, { cpuRate: CPU_SLOWDOWN });
  return page;
}

// A fresh context each time, a returning user on a first open of the page since the load.
async function pressToShown(browser: Browser, url: string, opening: Opening): Promise<number> {
  const page = await slowedPage(browser, url);
  try {
    await page.goto(url);
    await tutorCard(page, opening.card).waitFor();
    await page.waitForTimeout(READING_MS);
    await page.evaluate(([text, onlyNew]) => window.__bench.watch(text, true, onlyNew), [
      opening.shown,
      opening.onlyNew,
    ] as const);
    await tutorCard(page, opening.card).click();
    const painted = await paintedAt(page, opening.shown);
    const press = await page.evaluate(() => window.__bench.lastPress());
    if (!press) throw new Error(`the tap on "${opening.card}" left no trace in the page`);
    return painted - press.pressedAt;
  } finally {
    await page.context().close();
  }
}

const list = (values: number[]) => values.map((v) => v.toFixed(0)).join(', ');

/** Fresh loads of both apps in turn, which one goes first alternating from pair to pair. */
export async function measureFirstOpen(
  browser: Browser,
  appUrl: string,
  referenceUrl: string,
  runs: number,
): Promise<Figure[]> {
  const app: number[] = [];
  const reference: number[] = [];
  for (let run = 0; run < runs; run += 1) {
    if (run % 2 === 0) {
      app.push(await pressToShown(browser, appUrl, APP));
      reference.push(await pressToShown(browser, referenceUrl, REFERENCE));
    } else {
      reference.push(await pressToShown(browser, referenceUrl, REFERENCE));
      app.push(await pressToShown(browser, appUrl, APP));
    }
  }
  const ratio = median(app) / median(reference);
  return [
    measured(
      firstOpenDefinitions.firstOpen,
      ratio,
      ratio <= LIMIT,
      `median of ${runs} fresh loads each, ${READING_MS} ms after the cards: app ` +
        `${median(app).toFixed(0)} ms [${list(app)}], reference ${median(reference).toFixed(0)} ms ` +
        `[${list(reference)}]`,
    ),
  ];
}
