import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { questionOf } from '../../server/modelServer';
import { button, goBack, messageField, openTutor, text } from '../../tools/browser/ui';
import { journey } from '../support/app';
import { recogniser } from '../../tools/browser/speechFakes';
import { eventually, expectInputButton, expectTopToBottom, inputButton } from '../support/ui';

const TUTOR = 'Grammar Checker';

async function openTutorAndListen(page: Page): Promise<void> {
  await openTutor(page, TUTOR);
  await expectInputButton(page, 'Speak');
  await button(page, 'Speak').click();
  await eventually(async () => assert.equal((await recogniser.state(page)).listening, true));
  await expectInputButton(page, 'Stop listening');
  assert.equal(await messageField(page).count(), 0, 'the field is hidden while listening');
  const [capture] = (await recogniser.state(page)).starts;
  assert.equal(capture?.interimResults, true, 'partial results are asked for');
  assert.equal(capture?.continuous, false, 'one utterance per capture');
}

async function expectListeningOver(page: Page): Promise<void> {
  await expectInputButton(page, 'Speak');
  await messageField(page).waitFor();
}

journey('a spoken question is sent as soon as its final words arrive', async (app) => {
  const { page, modelServer } = app;
  await app.startAtHome();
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
});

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

journey('words that arrive after their chat was closed never reach another tutor', async (app) => {
  const { page, modelServer } = app;
  await app.startAtHome();
  await openTutorAndListen(page);
  await goBack(page);
  await openTutor(page, 'Doubt Clearer');
  const words = 'Correct me have been there';
  await recogniser.final(page, words);
  await page.waitForTimeout(500);
  assert.equal(await text(page, words).count(), 0, 'the open chat does not receive the words');
  assert.ok(
    modelServer.requests.every(
      (request) => !request.body.includes('You are Pemmo - the Doubt Clearer from Orvanta.'),
    ),
    'nothing is asked of the tutor whose chat is open',
  );
  await goBack(page);
  await openTutor(page, TUTOR);
  await eventually(async () =>
    assert.equal(await text(page, 'Typing...').count(), 0, 'no placeholder is left behind'),
  );
});

journey(
  'a refused microphone sends nothing, and the next press asks again',
  async (app) => {
    const { page, modelServer } = app;
    await app.startAtHome();
    await openTutor(page, TUTOR);
    await button(page, 'Speak').click();
    await eventually(async () => assert.equal((await recogniser.state(page)).starts.length, 1));
    await page.waitForTimeout(500);
    assert.equal((await recogniser.state(page)).listening, false, 'the capture never listened');
    assert.equal(modelServer.requests.length, 0, 'nothing is sent');

    await inputButton(page).click();
    await eventually(async () => assert.equal((await recogniser.state(page)).starts.length, 2));
    assert.equal(modelServer.requests.length, 0, 'nothing is sent');
  },
  { speech: { microphone: 'denied' } },
);
