/*
 * Practises saying a tutor's sentences aloud in the "Say it back" sheet, with a fake recogniser
 * and a fake speech engine in place of the browser's own. The shared opening scripts one reply,
 * asks one question and opens the sheet on that reply. The journeys then follow a capture to its
 * result, break one off by closing the sheet, and meet a blocked microphone.
 */
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { recogniser, speechEngine } from '../../tools/browser/speechFakes';
import { button, messageField, openTutor, text } from '../../tools/browser/ui';
import { journey, type AppSession } from '../support/app';
import { expectNoAxeViolations } from '../support/axe';
import { eventually, expectInputButton } from '../support/ui';

const TUTOR = 'Tense Improver';
const QUESTION = 'How do I say it?';
const REPLY = 'She has lived here for three years. Say it with me!';
const SENTENCE = 'She has lived here for three years.';

const sheet = (page: Page) => page.getByRole('dialog', { name: 'Say it back', exact: true });
/**
 * The filter matches part of an item's text, so the sentence passed in must not occur in a second
 * item.
 */
const sentenceItem = (page: Page, sentence: string): Locator =>
  sheet(page).getByRole('listitem').filter({ hasText: sentence });

/** A chat with one scripted reply, its "Say it back" sheet open. */
async function openPractice(page: Page, app: AppSession) {
  // Queued before the question is sent, so that this reply answers it.
  app.modelServer.enqueue({ kind: 'reply', content: REPLY });
  await app.startAtHome();
  await openTutor(page, TUTOR);
  await messageField(page).pressSequentially(QUESTION);
  await button(page, 'Send').click();
  await text(page, REPLY).waitFor();
  // The reply's own button: the greeting above it has one too.
  await button(page, 'Say it back').last().click();
  await sheet(page).waitFor();
}

async function sayBack(page: Page, sentence: string, words: string): Promise<void> {
  const item = sentenceItem(page, sentence);
  // The recogniser counts its starts over the whole journey. Waiting for one more than before
  // proves that this press began a capture, and began it once.
  const before = (await recogniser.state(page)).starts.length;
  await item.getByRole('button', { name: 'Say it', exact: true }).click();
  await eventually(async () => {
    const state = await recogniser.state(page);
    assert.equal(state.starts.length, before + 1);
    assert.equal(state.listening, true);
  });
  // The words are handed over after the row shows "Stop". The return of "Say it" then marks the
  // end of this capture, not the state before it.
  await item.getByRole('button', { name: 'Stop', exact: true }).waitFor();
  await recogniser.final(page, words);
  await item.getByRole('button', { name: 'Say it', exact: true }).waitFor();
}

journey(
  '"Say it back": one word missed, then every word heard; nothing goes to the model',
  async (app) => {
    const { page, modelServer } = app;
    await openPractice(page, app);
    // An item's text holds its buttons' labels too, on later lines, so the first line alone is
    // compared. The reply's two sentences must come as two items, in order.
    assert.deepEqual(
      await sheet(page)
        .getByRole('listitem')
        .allInnerTexts()
        .then((texts) => texts.map((t) => t.split('\n')[0])),
      [SENTENCE, 'Say it with me!'],
    );
    await expectNoAxeViolations(page, 'the "Say it back" sheet');

    const item = sentenceItem(page, SENTENCE);
    await item.getByRole('button', { name: 'Listen', exact: true }).click();
    await eventually(async () => {
      const spoken = (await speechEngine.records(page)).filter((r) => r.kind === 'speak');
      const last = spoken.at(-1);
      // The two fallbacks are null, not undefined: if no reading were recorded, the rate check
      // would compare null with undefined and fail instead of passing by chance.
      assert.equal(last?.kind === 'speak' ? last.text : null, SENTENCE);
      assert.equal(last?.kind === 'speak' ? last.rate : null, undefined, 'at the normal speed');
    });

    // Of the seven words, "she has lived here for" match whatever their case, "3" counts as
    // "three", and "year" does not count as "years". That makes 6 of 7.
    await sayBack(page, SENTENCE, 'she has lived here for 3 year');
    assert.equal((await recogniser.state(page)).starts.at(-1)?.lang, 'en-US');
    await item.getByText('6 of 7 words heard', { exact: true }).waitFor();
    await item.getByText('We heard: she has lived here for 3 year', { exact: true }).waitFor();
    // The full stop is optional in the pattern, as the word ends the sentence and may be drawn
    // with it.
    const missed = item.getByText(/^years\.? \(missed\)$/);
    await missed.waitFor();
    assert.equal(
      await missed.evaluate((node) => getComputedStyle(node).textDecorationLine),
      'line-through',
    );
    await expectNoAxeViolations(page, 'the sheet with a result');
    await app.screenshot('say-it-back-one-missed');

    await sayBack(page, SENTENCE, 'She has lived here for three years');
    await item.getByText('7 of 7 words heard', { exact: true }).waitFor();
    assert.equal(await item.getByText(/\(missed\)/).count(), 0);

    await button(page, 'Close').click();
    await sheet(page).waitFor({ state: 'detached' });
    // The one request is the question asked while opening the sheet, so listening and both
    // captures added none.
    assert.equal(modelServer.requests.length, 1, 'only the question went to the model');
    assert.equal(
      await text(page, 'She has lived here for three years').count(),
      0,
      'the chat is unchanged',
    );
  },
);

journey(
  'closing the sheet stops its capture; the input row listens again after it',
  async (app) => {
    const { page } = app;
    await openPractice(page, app);
    // Pressed directly and not through `sayBack`, which would end the capture: here it must still
    // be running when Escape comes.
    await sentenceItem(page, SENTENCE).getByRole('button', { name: 'Say it', exact: true }).click();
    await eventually(async () => assert.equal((await recogniser.state(page)).listening, true));
    await page.keyboard.press('Escape');
    await sheet(page).waitFor({ state: 'detached' });
    await eventually(async () => {
      const state = await recogniser.state(page);
      assert.equal(state.aborts, 1);
      assert.equal(state.listening, false);
    });
    await expectInputButton(page, 'Speak');
    await button(page, 'Speak').click();
    await expectInputButton(page, 'Stop listening');
    // The first start was the sheet's and the second is the input row's.
    await eventually(async () => assert.equal((await recogniser.state(page)).starts.length, 2));
  },
);

journey(
  'a blocked microphone says so in the sheet',
  async (app) => {
    const { page } = app;
    await openPractice(page, app);
    const item = sentenceItem(page, SENTENCE);
    await item.getByRole('button', { name: 'Say it', exact: true }).click();
    await item
      .getByText('Microphone access is off. Allow it in your settings to speak your question.', {
        exact: true,
      })
      .waitFor();
    // The button is back at "Say it", so the row does not stay in its listening state after the
    // refusal.
    await item.getByRole('button', { name: 'Say it', exact: true }).waitFor();
  },
  { speech: { microphone: 'denied' } },
);
