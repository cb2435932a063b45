import type { Browser, CDPSession, Page } from 'playwright-core';

import { echoReply } from '../server/modelServer';
import { goBack, openTutor, text } from '../tools/browser/ui';
import { ask, enterApp } from './appDriver';
import { probedContext } from './browserSession';
import { measured, type Figure, type FigureDefinition } from './figures';
import { median } from './stats';

export const idleChatDefinitions = {
  reopened: {
    name: 'main-thread time in 10 idle s, chat of 60 exchanges reopened vs first opened',
    unit: 'x',
    target: '<= 1.1',
  },
} satisfies Record<string, FigureDefinition>;

const LIMIT = 1.1;
const TUTOR = 'Grammar Checker';
const WINDOW_MS = 10_000;
const question = (n: number) => `Idle question ${n}`;

async function taskSeconds(session: CDPSession): Promise<number> {
  const { metrics } = await session.send('Performance.getMetrics');
  return metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? 0;
}

// The page is left alone for the window; the wait runs outside it, so that it counts nothing.
async function idleMs(page: Page, session: CDPSession): Promise<number> {
  const before = await taskSeconds(session);
  await page.waitForTimeout(WINDOW_MS);
  return ((await taskSeconds(session)) - before) * 1000;
}

interface Run {
  firstMs: number;
  reopenedMs: number;
}

// A chat grown to its length on its first opening and left idle there, then left and opened
// again and left idle once more: a list that keeps scrolling or rendering by itself shows here.
async function idleRun(browser: Browser, appUrl: string, exchanges: number): Promise<Run> {
  const context = await probedContext(browser);
  try {
    const page = await context.newPage();
    const session = await context.newCDPSession(page);
    await session.send('Performance.enable');
    await enterApp(page, appUrl);
    await openTutor(page, TUTOR);
    for (let n = 1; n <= exchanges; n += 1) await ask(page, question(n));
    const firstMs = await idleMs(page, session);
    await goBack(page);
    await openTutor(page, TUTOR);
    await text(page, echoReply(question(exchanges))).waitFor();
    const reopenedMs = await idleMs(page, session);
    await goBack(page);
    return { firstMs, reopenedMs };
  } finally {
    await context.close();
  }
}

const list = (values: number[]) => values.map((v) => v.toFixed(0)).join(', ');

/** `runs` fresh pages, each with a chat of `exchanges` questions and replies. */
export async function measureIdleChat(
  browser: Browser,
  appUrl: string,
  runs: number,
  exchanges: number,
): Promise<Figure[]> {
  const results: Run[] = [];
  for (let run = 0; run < runs; run += 1) results.push(await idleRun(browser, appUrl, exchanges));
  const first = results.map((r) => r.firstMs);
  const reopened = results.map((r) => r.reopenedMs);
  const ratio = median(reopened) / median(first);
  return [
    measured(
      idleChatDefinitions.reopened,
      ratio,
      ratio <= LIMIT,
      `median of ${runs}, ${exchanges} exchanges: reopened ${median(reopened).toFixed(0)} ms ` +
        `[${list(reopened)}] vs first opened ${median(first).toFixed(0)} ms [${list(first)}]`,
    ),
  ];
}
