import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { questionOf } from '../../server/modelServer';
import { button, goBack, messageField, openTutor, text } from '../../tools/browser/ui';
import { journey } from '../support/app';
import { recogniser } from '../../tools/browser/speechFakes';
import {
  eventually,
  expectInputButton,
  expectNoConsoleWarnings,
  expectTopToBottom,
} from '../support/ui';

const TUTOR = 'Grammar Checker';

async function openTutorAndListen(page: Page, language = 'en-US'): Promise<void> {
  await openTutor(page, TUTOR);
  await expectInputButton(page, 'Speak');
  await button(page, 'Speak').click();
  await eventually(async () => assert.equal((await recogniser.state(page)).listening, true));
  await expectInputButton(page, 'Stop listening');
  assert.equal(await messageField(page).count(), 0, 'the field is hidden while listening');
  const [capture] = (await recogniser.state(page)).starts;
  assert.equal(capture?.interimResults, true, 'partial results are asked for');
  assert.equal(capture?.continuous, false, 'one utterance per capture');
  assert.equal(capture?.lang, language, "the browser's language is asked for");
}

async function expectListeningOver(page: Page): Promise<void> {
  await expectInputButton(page, 'Speak');
  await messageField(page).waitFor();
}

journey('a spoken question is sent as soon as its final words arrive', async (app) => {
  const { page, modelServer } = app;
  await app.startAtHome();
  const warned = app.consoleWarnings.length;
  await openTutorAndListen(page);
  await recogniser.partial(page, 'Is he');
  await recogniser.partial(page, 'Is he go');
  await page.waitForTimeout(300);
  assert.equal(modelServer.requests.length, 0, 'partial words are not sent');

  const question = 'Is he go to school correct';
  await recogniser.final(page, question);
  await expectTopToBottom(page, [question, `Reply to: ${question}`]);
  await expectListeningOver(page);
  assert.deepEqual(modelServer.requests.map(questionOf), [question]);
  assert.equal((await recogniser.state(page)).stops, 0, 'the user never had to press stop');
  expectNoConsoleWarnings(app.consoleWarnings, warned);
});

journey(
  "a Hindi browser's capture is heard in Hindi",
  async (app) => {
    const { page, modelServer } = app;
    await app.startAtHome();
    await openTutorAndListen(page, 'hi-IN');
    const question = 'मैं खुश हूँ';
    await recogniser.final(page, question);
    await expectTopToBottom(page, [question, `Reply to: ${question}`]);
    assert.deepEqual(modelServer.requests.map(questionOf), [question]);
  },
  { locale: 'hi-IN' },
);

for (const [how, end] of [
  ['an end without words', (page: Page) => recogniser.endCapture(page)],
  ['a no-speech error', (page: Page) => recogniser.error(page, 'no-speech')],
] as const) {
  journey(`${how} brings the row back at once and sends nothing`, async (app) => {
    const { page, modelServer } = app;
    await app.startAtHome();
    const warned = app.consoleWarnings.length;
    await openTutorAndListen(page);
    await recogniser.partial(page, 'Uh');
    await end(page);
    await expectListeningOver(page);
    await page.waitForTimeout(2_500);
    assert.equal(modelServer.requests.length, 0, 'nothing is sent');
    assert.equal(await text(page, 'Typing...').count(), 0, 'no placeholder appears');

    await button(page, 'Speak').click();
    await eventually(async () => assert.equal((await recogniser.state(page)).listening, true));
    await recogniser.final(page, 'Second try');
    await text(page, 'Reply to: Second try').waitFor();
    assert.deepEqual(modelServer.requests.map(questionOf), ['Second try']);
    expectNoConsoleWarnings(app.consoleWarnings, warned);
  });
}

for (const finalOnStop of [false, true]) {
  const how = finalOnStop ? 'the browser finalises them' : 'the browser sends no final result';
  journey(
    `a stop after some words sends those words (${how})`,
    async (app) => {
      const { page, modelServer } = app;
      await app.startAtHome();
      await openTutorAndListen(page);
      const words = 'She do not know';
      await recogniser.partial(page, words);
      await button(page, 'Stop listening').click();
      await eventually(async () => assert.equal((await recogniser.state(page)).stops, 1));
      await eventually(
        async () => assert.deepEqual(modelServer.requests.map(questionOf), [words]),
        3_000,
      );
      await expectTopToBottom(page, [words, `Reply to: ${words}`]);
      await expectListeningOver(page);
    },
    { speech: { finalOnStop } },
  );
}

journey('ten presses of "Speak" in one task start one capture', async (app) => {
  const { page, modelServer } = app;
  await app.startAtHome();
  await openTutor(page, TUTOR);
  await button(page, 'Speak').evaluate((element) => {
    for (let i = 0; i < 10; i += 1) (element as HTMLElement).click();
  });
  await eventually(async () => assert.equal((await recogniser.state(page)).listening, true));
  await expectInputButton(page, 'Stop listening');
  assert.equal((await recogniser.state(page)).starts.length, 1, 'one capture');

  const question = 'Is this once';
  await recogniser.final(page, question);
  await expectListeningOver(page);
  await text(page, `Reply to: ${question}`).waitFor();
  assert.deepEqual(modelServer.requests.map(questionOf), [question]);
  const { starts, listening } = await recogniser.state(page);
  assert.deepEqual([starts.length, listening], [1, false], 'no capture is left running');
});

journey('a stop before any words sends nothing and ends the listening look', async (app) => {
  const { page, modelServer } = app;
  await app.startAtHome();
  await openTutorAndListen(page);
  await button(page, 'Stop listening').click();
  await expectListeningOver(page);
  await page.waitForTimeout(2_500);
  assert.equal(modelServer.requests.length, 0, 'nothing is sent');
  assert.equal(await text(page, 'Typing...').count(), 0, 'no placeholder appears');
  await expectInputButton(page, 'Speak');
});

journey(
  'closing the chat during a capture stops it, and nothing reaches any tutor',
  async (app) => {
    const { page, modelServer } = app;
    await app.startAtHome();
    await openTutorAndListen(page);
    await recogniser.partial(page, 'Correct me');
    await goBack(page);
    await eventually(async () => {
      const state = await recogniser.state(page);
      assert.equal(state.aborts, 1, 'the capture is stopped');
      assert.equal(state.listening, false, 'the microphone is off');
    });
    await openTutor(page, 'Doubt Clearer');
    await expectInputButton(page, 'Speak');
    await page.waitForTimeout(2_500);
    assert.equal(modelServer.requests.length, 0, 'nothing is asked of any tutor');
    await goBack(page);
    await openTutor(page, TUTOR);
    await expectInputButton(page, 'Speak');
    assert.equal(await text(page, 'Correct me').count(), 0, 'the partial words are not filed');
  },
);

journey(
  'a refused microphone brings the row back at once, sends nothing, and the next press asks again',
  async (app) => {
    const { page, modelServer } = app;
    await app.startAtHome();
    const warned = app.consoleWarnings.length;
    await openTutor(page, TUTOR);
    await button(page, 'Speak').click();
    await eventually(async () => assert.equal((await recogniser.state(page)).starts.length, 1));
    await expectListeningOver(page);
    assert.equal((await recogniser.state(page)).listening, false, 'the capture never listened');
    await page.waitForTimeout(500);
    assert.equal(modelServer.requests.length, 0, 'nothing is sent');

    await button(page, 'Speak').click();
    await eventually(async () => assert.equal((await recogniser.state(page)).starts.length, 2));
    await expectListeningOver(page);
    assert.equal(modelServer.requests.length, 0, 'nothing is sent');
    expectNoConsoleWarnings(app.consoleWarnings, warned);
  },
  { speech: { microphone: 'denied' } },
);
