import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { button, messageField, openTutor, text } from '../../tools/browser/ui';
import { journey } from '../support/app';
import { speechEngine } from '../../tools/browser/speechFakes';
import { boxOnScreen, eventually, expectNoConsoleWarnings } from '../support/ui';

const GREETING =
  "Hello! I'm Pemmo, a Tense Expert developed by Orvanta. Give me any verb, and I will show you all its tense forms with examples.";

let marks = 0;

// The speaker of a bubble is the "Read aloud" control standing level with the bubble's text. It
// is pinned by a mark of its own, since its name changes while it speaks.
async function speakerOf(page: Page, bubbleText: string): Promise<Locator> {
  const target = await boxOnScreen(text(page, bubbleText));
  marks += 1;
  const mark = `speaker-${marks}`;
  const found = await button(page, 'Read aloud').evaluateAll(
    (nodes, [centre, id]) => {
      let best: Element | null = null;
      let bestDistance = Infinity;
      for (const node of nodes) {
        const box = node.getBoundingClientRect();
        const distance = Math.abs(box.y + box.height / 2 - centre);
        if (distance < bestDistance) [best, bestDistance] = [node, distance];
      }
      if (best === null) return false;
      (best as Element).setAttribute('data-e2e-speaker', id);
      return true;
    },
    [target.y + target.height / 2, mark] as const,
  );
  assert.ok(found, `a speaker stands beside "${bubbleText}"`);
  return page.locator(`[data-e2e-speaker="${mark}"]`);
}

async function expectName(locator: Locator, name: string): Promise<void> {
  await eventually(async () => assert.equal(await locator.getAttribute('aria-label'), name));
}

journey('read-aloud speaks a bubble, names its state and stops on the next tap', async (app) => {
  const { page } = app;
  await app.startAtHome();
  const warned = app.consoleWarnings.length;
  await openTutor(page, 'Tense Improver');
  const greetingSpeaker = await speakerOf(page, GREETING);

  await greetingSpeaker.click();
  await expectName(greetingSpeaker, 'Stop reading');
  // Speech that ends by itself brings the bubble back to "Read aloud".
  await speechEngine.finishSpeaking(page);
  await expectName(greetingSpeaker, 'Read aloud');
  await greetingSpeaker.click();
  await expectName(greetingSpeaker, 'Stop reading');
  await greetingSpeaker.click();
  await expectName(greetingSpeaker, 'Read aloud');

  await messageField(page).pressSequentially('go');
  await button(page, 'Send').click();
  await text(page, 'Reply to: go').waitFor();
  const questionSpeaker = await speakerOf(page, 'go');
  await questionSpeaker.click();
  await expectName(questionSpeaker, 'Pause reading');
  await questionSpeaker.click();
  await expectName(questionSpeaker, 'Read aloud');

  assert.deepEqual(await speechEngine.records(page), [
    { kind: 'speak', text: GREETING },
    { kind: 'speak', text: GREETING },
    { kind: 'cancel' },
    { kind: 'speak', text: 'go' },
    { kind: 'cancel' },
  ]);
  expectNoConsoleWarnings(app.consoleWarnings, warned);
});

journey(
  'bubbles waiting in the queue show so, and one stop brings every bubble back',
  async (app) => {
    const { page } = app;
    await app.startAtHome();
    await openTutor(page, 'Tense Improver');
    await messageField(page).pressSequentially('go');
    await button(page, 'Send').click();
    await text(page, 'Reply to: go').waitFor();
    const question = await speakerOf(page, 'go');
    const reply = await speakerOf(page, 'Reply to: go');

    await question.click();
    await reply.click();
    await expectName(question, 'Pause reading');
    await expectName(reply, 'Stop reading');

    await speechEngine.finishSpeaking(page);
    await expectName(question, 'Read aloud');
    await expectName(reply, 'Stop reading');

    await question.click();
    await expectName(question, 'Pause reading');
    await reply.click();
    await expectName(question, 'Read aloud');
    await expectName(reply, 'Read aloud');
    assert.deepEqual(await speechEngine.records(page), [
      { kind: 'speak', text: 'go' },
      { kind: 'speak', text: 'Reply to: go' },
      { kind: 'speak', text: 'go' },
      { kind: 'cancel' },
    ]);
  },
);
