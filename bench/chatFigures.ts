import type { Browser, Page } from 'playwright-core';

import { echoQuestion, echoReply, type ModelServer } from '../server/modelServer';
import { button, messageField, openTutor } from '../tools/browser/ui';
import { enterApp } from './appDriver';
import { paintedAt, probedContext } from './browserSession';
import { measured, type Figure, type FigureDefinition } from './figures';
import { percentile } from './stats';

export const TYPING = 'Typing...';

export const chatDefinitions = {
  press: {
    name: 'Send press to question and Typing... shown (p95)',
    unit: 'frames',
    target: '<= 1 (the first frame)',
  },
  reply: { name: 'reply arrival to reply painted (p95)', unit: 'ms', target: '<= 33' },
} satisfies Record<string, FigureDefinition>;

/** The frame (1 = the first after the press) by whose paint all the texts were in the page. */
function frameOfChange(pressFrames: number[], changedAt: number): number {
  const index = pressFrames.findIndex((frameAt) => changedAt <= frameAt);
  // Past the frames watched after the press counts as one more than were watched.
  return index === -1 ? pressFrames.length + 1 : index + 1;
}

interface PressSample {
  frame: number;
  replyMs: number;
}

async function timedPress(page: Page, question: string): Promise<PressSample> {
  await messageField(page).fill(question);
  await page.evaluate(
    ([q, typing, reply]) => {
      window.__bench.watch(q, false);
      window.__bench.watch(typing, false);
      window.__bench.watch(reply, false);
    },
    [question, TYPING, echoReply(question)] as const,
  );
  await button(page, 'Send').click();
  const replyPainted = await paintedAt(page, echoReply(question));
  const sample = await page.evaluate(
    ([q, typing]) => ({
      press: window.__bench.lastPress(),
      question: window.__bench.timing(q),
      typing: window.__bench.timing(typing),
      ends: window.__bench.completionEnds(),
    }),
    [question, TYPING] as const,
  );
  if (!sample.press || !sample.question || !sample.typing) {
    throw new Error(`the press of "Send" for "${question}" left no trace in the page`);
  }
  const lastEnd = sample.ends[sample.ends.length - 1];
  if (lastEnd === undefined) throw new Error('the browser recorded no completion request');
  const shownAt = Math.max(sample.question.seenAt, sample.typing.seenAt);
  return {
    frame: frameOfChange(sample.press.frames, shownAt),
    replyMs: replyPainted - lastEnd,
  };
}

const list = (values: number[]) => values.map((v) => v.toFixed(0)).join(', ');

/** Presses of "Send" against a stand-in that answers after a short, fixed delay. */
export async function measureChat(
  browser: Browser,
  appUrl: string,
  model: ModelServer,
  presses: number,
): Promise<Figure[]> {
  model.setDefault((request) => echoQuestion(request, 40));
  const context = await probedContext(browser);
  try {
    const page = await context.newPage();
    await enterApp(page, appUrl);
    await openTutor(page, 'Daily Vocabs');
    const samples: PressSample[] = [];
    for (let press = 1; press <= presses; press += 1) {
      samples.push(await timedPress(page, `Timed question ${press}`));
    }

    const frames = samples.map((s) => s.frame);
    const replies = samples.map((s) => s.replyMs);
    const frameP95 = percentile(frames, 95);
    const replyP95 = percentile(replies, 95);
    return [
      measured(
        chatDefinitions.press,
        frameP95,
        frameP95 <= 1,
        `${presses} presses, frames: ${frames.join(', ')}`,
      ),
      measured(
        chatDefinitions.reply,
        replyP95,
        replyP95 <= 33,
        `${presses} replies (ms): ${list(replies)}`,
      ),
    ];
  } finally {
    model.setDefault((request) => echoQuestion(request));
    await context.close();
  }
}
