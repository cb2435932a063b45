import type { Browser, Page } from 'playwright-core';

import { echoReply } from '../server/modelServer';
import { goBack, openTutor, tutorCard } from '../tools/browser/ui';
import { ask, enterApp } from './appDriver';
import { paintedAt, probedContext } from './browserSession';
import { keystrokeLatencies, KEYSTROKES, type Keystrokes } from './keystrokes';
import { measured, type Figure, type FigureDefinition } from './figures';
import { interquartileMean, median, percentile } from './stats';

export const longChatDefinitions = {
  keyEmpty: { name: 'keystroke to paint, empty chat (p95)', unit: 'ms', target: '<= 33' },
  keyLong: { name: 'keystroke to paint, 1,000 messages (p95)', unit: 'ms', target: '<= 33' },
  keyRatio: { name: 'keystroke to paint, 1,000 messages vs empty', unit: 'x', target: '<= 1.1' },
  open: { name: 'open to newest message painted, 1,000 vs 10', unit: 'x', target: '<= 1.5' },
  rows: { name: 'rows rendered, 1,000 vs 10', unit: 'x', target: '<= 3' },
  componentRatio: {
    name: 'components rendered per keystroke, 1,000 messages vs empty',
    unit: 'x',
    target: '<= 1.1',
  },
  keySlow: {
    name: 'keystroke to paint, 1,000 messages, 4 x CPU (p95)',
    unit: 'ms',
    target: '<= 33',
  },
} satisfies Record<string, FigureDefinition>;

const LONG_TUTOR = 'Doubt Clearer';
const CPU_RATE = 4;
const SHORT_TUTOR = 'Grammar Checker';
const EMPTY_TUTOR = 'Tense Improver';
// Lists may go on rendering after they first show; typing starts once they have settled.
const SETTLE_MS = 1000;
const ROW_TEXT = '^(Reply to: )?(Long|Short) question \\d+$';

const longQuestion = (n: number) => `Long question ${n}`;
const shortQuestion = (n: number) => `Short question ${n}`;

interface Opening {
  ms: number;
  rows: number;
}

async function open(page: Page, title: string, newest: string): Promise<Opening> {
  await page.evaluate((text) => window.__bench.watch(text, true), newest);
  await tutorCard(page, title).click();
  const painted = await paintedAt(page, newest);
  const press = await page.evaluate(() => window.__bench.lastPress());
  if (!press) throw new Error(`the tap on "${title}" left no trace in the page`);
  // Rows are counted once the list has settled, whatever it renders after the first paint.
  await page.waitForTimeout(SETTLE_MS);
  const rows = await page.evaluate((pattern) => window.__bench.countTexts(pattern), ROW_TEXT);
  await goBack(page);
  return { ms: painted - press.pressedAt, rows };
}

export interface LongChatOptions {
  questions: number;
  shortQuestions: number;
  openings: number;
  keystrokeBlocks: number;
}

const keystrokeWork = (blocks: Keystrokes[]) => {
  const mean = (pick: (k: Keystrokes) => number) =>
    (blocks.reduce((sum, k) => sum + pick(k), 0) / blocks.length).toFixed(1);
  return (
    `${mean((k) => k.componentsPerKey)} components, main thread ${mean((k) => k.taskMs)} ms ` +
    `(script ${mean((k) => k.scriptMs)} ms, ` +
    `style ${mean((k) => k.styleMs)} ms, layout ${mean((k) => k.layoutMs)} ms)`
  );
};

const list = (values: number[]) => values.map((v) => v.toFixed(0)).join(', ');
// Too many keystrokes to list one by one.
const spread = (values: number[]) =>
  `median ${median(values).toFixed(1)} ms, p95 ${percentile(values, 95).toFixed(1)} ms, ` +
  `max ${Math.max(...values).toFixed(1)} ms`;
const list2 = (values: number[]) => values.map((v) => v.toFixed(2)).join(', ');

/** A chat grown through the input row to 1,000 messages against a stand-in that answers at once. */
export async function measureLongChat(
  browser: Browser,
  appUrl: string,
  options: LongChatOptions,
): Promise<Figure[]> {
  const context = await probedContext(browser);
  try {
    const page = await context.newPage();
    const session = await context.newCDPSession(page);
    await enterApp(page, appUrl);

    await openTutor(page, SHORT_TUTOR);
    for (let n = 1; n <= options.shortQuestions; n += 1) await ask(page, shortQuestion(n));
    await goBack(page);

    await openTutor(page, LONG_TUTOR);
    const started = Date.now();
    for (let n = 1; n <= options.questions; n += 1) {
      await ask(page, longQuestion(n)).catch((error: unknown) => {
        throw new Error(`question ${n} of ${options.questions}: ${String(error)}`);
      });
    }
    const buildSeconds = (Date.now() - started) / 1000;
    await goBack(page);

    // Empty and long chat in turn, so that both see the same machine; each block swaps which
    // goes first, so that a machine slowing down or speeding up meanwhile favours neither.
    const typing = (tutor: string) => ({
      tutor,
      latencies: [] as number[],
      blocks: [] as Keystrokes[],
    });
    const emptyTyping = typing(EMPTY_TUTOR);
    const longTyping = typing(LONG_TUTOR);
    for (let block = 0; block < options.keystrokeBlocks; block += 1) {
      const turn = block % 2 === 0 ? [emptyTyping, longTyping] : [longTyping, emptyTyping];
      for (const chat of turn) {
        await openTutor(page, chat.tutor);
        await page.waitForTimeout(SETTLE_MS);
        // Each block starts from a collected heap, so that a collection the chat's building
        // left due does not land on one side.
        await session.send('HeapProfiler.collectGarbage');
        const typed = await keystrokeLatencies(page, session, KEYSTROKES);
        chat.latencies.push(...typed.latencies);
        chat.blocks.push(typed);
        await goBack(page);
      }
    }
    // The long chat once more, on a phone's slower processor.
    await openTutor(page, LONG_TUTOR);
    await page.waitForTimeout(SETTLE_MS);
    await session.send('HeapProfiler.collectGarbage');
    await session.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
    const slow = await keystrokeLatencies(page, session, KEYSTROKES).finally(() =>
      session.send('Emulation.setCPUThrottlingRate', { rate: 1 }),
    );
    await goBack(page);

    const emptyKeys = emptyTyping.latencies;
    const keys = longTyping.latencies;

    const short: Opening[] = [];
    const long: Opening[] = [];
    for (let run = 0; run < options.openings; run += 1) {
      short.push(await open(page, SHORT_TUTOR, echoReply(shortQuestion(options.shortQuestions))));
      long.push(await open(page, LONG_TUTOR, echoReply(longQuestion(options.questions))));
    }

    const messages = options.questions * 2;
    const keyP95 = percentile(keys, 95);
    const emptyP95 = percentile(emptyKeys, 95);
    // Frame-quantised latencies are too coarse to compare: the keystrokes' own main-thread
    // work is, the mean of its middle half over every block.
    const work = (blocks: Keystrokes[]) => interquartileMean(blocks.flatMap((k) => k.work));
    const keyRatio = work(longTyping.blocks) / work(emptyTyping.blocks);
    const openRatio = median(long.map((o) => o.ms)) / median(short.map((o) => o.ms));
    const rowRatio = median(long.map((o) => o.rows)) / median(short.map((o) => o.rows));
    const components = (blocks: Keystrokes[]) =>
      blocks.reduce((sum, k) => sum + k.componentsPerKey, 0) / blocks.length;
    const componentRatio = components(longTyping.blocks) / components(emptyTyping.blocks);
    const slowP95 = percentile(slow.latencies, 95);
    return [
      measured(
        longChatDefinitions.keyEmpty,
        emptyP95,
        emptyP95 <= 33,
        `${emptyKeys.length} keystrokes: ${spread(emptyKeys)}`,
      ),
      measured(
        longChatDefinitions.keyLong,
        keyP95,
        keyP95 <= 33,
        `${messages} messages (built in ${buildSeconds.toFixed(0)} s); ${keys.length} keystrokes: ${spread(keys)}`,
      ),
      measured(
        longChatDefinitions.keyRatio,
        keyRatio,
        keyRatio <= 1.1,
        `main-thread work per keystroke (middle half's mean) over ${keys.length} keystrokes each: ` +
          `${work(longTyping.blocks).toFixed(2)} ms vs ${work(emptyTyping.blocks).toFixed(2)} ms ` +
          `(per block: ${list2(longTyping.blocks.map((k) => median(k.work)))} vs ` +
          `${list2(emptyTyping.blocks.map((k) => median(k.work)))}); p95 ${keyP95.toFixed(1)} ms ` +
          `vs ${emptyP95.toFixed(1)} ms (${(keyP95 / emptyP95).toFixed(3)} x); per keystroke, ` +
          `${messages} messages vs empty: ${keystrokeWork(longTyping.blocks)} vs ` +
          keystrokeWork(emptyTyping.blocks),
      ),
      measured(
        longChatDefinitions.open,
        openRatio,
        openRatio <= 1.5,
        `median of ${options.openings}: ${messages} messages ${list(long.map((o) => o.ms))} ms; ` +
          `${options.shortQuestions * 2} messages ${list(short.map((o) => o.ms))} ms`,
      ),
      measured(
        longChatDefinitions.rows,
        rowRatio,
        rowRatio <= 3,
        `rows in the page: ${messages} messages ${list(long.map((o) => o.rows))}; ` +
          `${options.shortQuestions * 2} messages ${list(short.map((o) => o.rows))}`,
      ),
      measured(
        longChatDefinitions.componentRatio,
        componentRatio,
        componentRatio <= 1.1,
        `mean over ${options.keystrokeBlocks} blocks each: ${messages} messages ` +
          `${components(longTyping.blocks).toFixed(1)} vs empty ` +
          `${components(emptyTyping.blocks).toFixed(1)} (per block: ` +
          `${list2(longTyping.blocks.map((k) => k.componentsPerKey))} vs ` +
          `${list2(emptyTyping.blocks.map((k) => k.componentsPerKey))})`,
      ),
      measured(
        longChatDefinitions.keySlow,
        slowP95,
        slowP95 <= 33,
        `${messages} messages, ${slow.latencies.length} keystrokes at ${CPU_RATE} x CPU: ` +
          `${spread(slow.latencies)}; ${keystrokeWork([slow])}`,
      ),
    ];
  } finally {
    await context.close();
  }
}
