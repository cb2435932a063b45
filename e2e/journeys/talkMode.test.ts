import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { questionOf } from '../../server/modelServer';
import { recogniser, speechEngine } from '../../tools/browser/speechFakes';
import { button, goBack, messageField, openTutor, text } from '../../tools/browser/ui';
import { journey } from '../support/app';
import { eventually, expectInputButton, expectTopToBottom } from '../support/ui';

const TUTOR = 'Grammar Checker';

const talkSwitch = (page: Page) =>
  page.getByRole('switch', { name: 'Talk mode', exact: true }).filter({ visible: true });

async function expectTalkMode(page: Page, on: boolean): Promise<void> {
  await eventually(async () => assert.equal(await talkSwitch(page).isChecked(), on));
}

async function spokenTexts(page: Page): Promise<string[]> {
  return (await speechEngine.records(page)).flatMap((r) => (r.kind === 'speak' ? [r.text] : []));
}

async function expectSpoken(page: Page, texts: string[]): Promise<void> {
  await eventually(async () => assert.deepEqual(await spokenTexts(page), texts));
}

async function expectListening(page: Page, captures: number): Promise<void> {
  await eventually(async () => {
    const state = await recogniser.state(page);
    assert.equal(state.starts.length, captures, 'captures started');
    assert.equal(state.listening, true, 'the microphone listens');
  });
  await expectInputButton(page, 'Stop listening');
}

/** Talk mode on, a typed question asked: its reply is being read aloud. */
async function talkModeReading(page: Page, question: string): Promise<void> {
  await openTutor(page, TUTOR);
  assert.equal(await talkSwitch(page).isChecked(), false, 'talk mode is off when the page opens');
  await talkSwitch(page).click();
  await expectTalkMode(page, true);
  await messageField(page).pressSequentially(question);
  await button(page, 'Send').click();
  await text(page, `Reply to: ${question}`).waitFor();
  await expectSpoken(page, [`Reply to: ${question}`]);
  await button(page, 'Stop reading').waitFor();
}

journey('talk mode carries two spoken exchanges, and the stop button ends it', async (app) => {
  const { page, modelServer } = app;
  await app.startAtHome();
  await talkModeReading(page, 'He go');
  assert.equal((await recogniser.state(page)).starts.length, 0, 'no listening while it reads');

  await speechEngine.finishSpeaking(page);
  await expectListening(page, 1);
  await recogniser.final(page, 'She do not know');
  await expectSpoken(page, ['Reply to: He go', 'Reply to: She do not know']);
  assert.equal((await recogniser.state(page)).listening, false);

  await speechEngine.finishSpeaking(page);
  await expectListening(page, 2);
  await recogniser.final(page, 'Me go home');
  await expectSpoken(page, [
    'Reply to: He go',
    'Reply to: She do not know',
    'Reply to: Me go home',
  ]);
  await speechEngine.finishSpeaking(page);
  await expectListening(page, 3);

  await button(page, 'Stop listening').click();
  await expectTalkMode(page, false);
  await expectInputButton(page, 'Speak');
  await expectTopToBottom(page, [
    'He go',
    'Reply to: He go',
    'She do not know',
    'Reply to: She do not know',
    'Me go home',
    'Reply to: Me go home',
  ]);
  assert.deepEqual(modelServer.requests.map(questionOf), [
    'He go',
    'She do not know',
    'Me go home',
  ]);
});

journey("the bubble's stop while reading ends talk mode", async (app) => {
  const { page } = app;
  await app.startAtHome();
  await talkModeReading(page, 'He go');
  await button(page, 'Stop reading').click();
  await expectTalkMode(page, false);
  await page.waitForTimeout(500);
  assert.equal((await recogniser.state(page)).starts.length, 0, 'the microphone stays off');
  await expectInputButton(page, 'Speak');
});

journey(
  'the toggle ends talk mode: the reading ends as it would, then nothing listens',
  async (app) => {
    const { page } = app;
    await app.startAtHome();
    await talkModeReading(page, 'He go');
    await talkSwitch(page).click();
    await expectTalkMode(page, false);
    await button(page, 'Stop reading').waitFor();
    await speechEngine.finishSpeaking(page);
    await button(page, 'Read aloud').first().waitFor();
    await page.waitForTimeout(500);
    assert.equal((await recogniser.state(page)).starts.length, 0, 'the microphone stays off');
    await messageField(page).pressSequentially('Again');
    await button(page, 'Send').click();
    await text(page, 'Reply to: Again').waitFor();
    await page.waitForTimeout(300);
    assert.deepEqual(await spokenTexts(page), ['Reply to: He go'], 'later replies are not read');
  },
);

journey('leaving the page ends talk mode and stops the capture', async (app) => {
  const { page } = app;
  await app.startAtHome();
  await talkModeReading(page, 'He go');
  await speechEngine.finishSpeaking(page);
  await expectListening(page, 1);
  await goBack(page);
  await eventually(async () => {
    const state = await recogniser.state(page);
    assert.equal(state.aborts, 1, 'the capture is stopped');
    assert.equal(state.listening, false, 'the microphone is off');
  });
  await openTutor(page, TUTOR);
  assert.equal(await talkSwitch(page).isChecked(), false, 'talk mode is off again');
});
