import type { Browser, Page } from 'playwright-core';

import { createTutors } from '../src/chat/tutors';
import { goBack, tutorCard } from '../tools/browser/ui';
import { enterApp } from './appDriver';
import { paintedAt, probedContext } from './browserSession';
import { measured, type Figure, type FigureDefinition } from './figures';
import { median } from './stats';

export const firstOpenDefinitions = {
  firstOpen: {
    name: 'first chat opened, press to greeting painted, vs a later open',
    unit: 'x',
    target: '<= 1.3',
  },
} satisfies Record<string, FigureDefinition>;

// Both on the first tab. Which opens first alternates from load to load, so that neither page,
// with its own greeting and examples, sides with the first open or with the later one.
const TUTORS = ['Doubt Clearer', 'Grammar Checker'] as const;
// A user reads the cards before pressing one; what the page does meanwhile is its own affair.
const READING_MS = 1000;

function greetingOf(title: string): string {
  const tutor = createTutors().find((t) => t.title === title);
  if (!tutor) throw new Error(`no tutor is called "${title}"`);
  return tutor.initial;
}

async function pressToGreeting(page: Page, title: string): Promise<number> {
  await page.waitForTimeout(READING_MS);
  const greeting = greetingOf(title);
  await page.evaluate((text) => window.__bench.watch(text, true), greeting);
  await tutorCard(page, title).click();
  const painted = await paintedAt(page, greeting);
  const press = await page.evaluate(() => window.__bench.lastPress());
  if (!press) throw new Error(`the tap on "${title}" left no trace in the page`);
  return painted - press.pressedAt;
}

const list = (values: number[]) => values.map((v) => v.toFixed(0)).join(', ');

/** Each run is a fresh browser, as a first visit: nothing of an earlier run is cached. */
export async function measureFirstOpen(
  browser: Browser,
  appUrl: string,
  runs: number,
): Promise<Figure[]> {
  const first: number[] = [];
  const later: number[] = [];
  for (let run = 0; run < runs; run += 1) {
    const context = await probedContext(browser);
    try {
      const page = await context.newPage();
      const [firstTitle, laterTitle] = run % 2 === 0 ? TUTORS : [TUTORS[1], TUTORS[0]];
      await enterApp(page, appUrl);
      first.push(await pressToGreeting(page, firstTitle));
      await goBack(page);
      later.push(await pressToGreeting(page, laterTitle));
    } finally {
      await context.close();
    }
  }
  const ratio = median(first) / median(later);
  return [
    measured(
      firstOpenDefinitions.firstOpen,
      ratio,
      ratio <= 1.3,
      `median of ${runs} fresh loads: first open ${median(first).toFixed(0)} ms [${list(first)}], ` +
        `later open ${median(later).toFixed(0)} ms [${list(later)}]; ` +
        `${TUTORS[0]} opened first in ${Math.ceil(runs / 2)} loads, ${TUTORS[1]} in ${Math.floor(runs / 2)}`,
    ),
  ];
}
