import assert from 'node:assert/strict';

import { questionOf } from '../../server/modelServer';
import { button, messageField, openTutor, text } from '../../tools/browser/ui';
import { journey } from '../support/app';
import { eventually, expectInputButton } from '../support/ui';

const FALLBACK_TEXT =
  'Something went wrong. Please check your internet connection or try again later';

journey('"Try again" after a 500 asks the question again, and the reply comes', async (app) => {
  const { page, modelServer } = app;
  modelServer.enqueue({ kind: 'raw', status: 500, body: '{"error":{"message":"down"}}' });
  await app.startAtHome();
  await openTutor(page, 'Grammar Checker');
  await messageField(page).pressSequentially('He go to school');
  await button(page, 'Send').click();
  await text(page, FALLBACK_TEXT).waitFor();

  const tryAgain = button(page, 'Try again');
  await tryAgain.waitFor();
  assert.equal(await tryAgain.innerText(), 'Try again', 'written as it reads, not upper-cased');
  await tryAgain.click();
  await text(page, 'Reply to: He go to school').waitFor();
  // The question is filed again, as a new send files it.
  assert.deepEqual(await page.getByTestId('chat-item-text-box').allInnerTexts(), [
    'He go to school',
    FALLBACK_TEXT,
    'He go to school',
    'Reply to: He go to school',
  ]);
  assert.deepEqual(modelServer.requests.map(questionOf), ['He go to school', 'He go to school']);
  await expectInputButton(page, 'Speak');
  // The old apology no longer offers its question: a press would ask it a third time.
  await eventually(async () => assert.equal(await tryAgain.count(), 0));
});

journey('"Try again" goes once another question is answered after the apology', async (app) => {
  const { page, modelServer } = app;
  modelServer.enqueue(
    { kind: 'raw', status: 500, body: '{"error":{"message":"down"}}' },
    { kind: 'reply', content: 'Fine, thanks.', delayMs: 500 },
  );
  await app.startAtHome();
  await openTutor(page, 'Grammar Checker');
  await messageField(page).pressSequentially('Hello');
  await button(page, 'Send').click();
  await button(page, 'Try again').waitFor();
  await messageField(page).pressSequentially('How are you?');
  await button(page, 'Send').click();
  await text(page, 'Typing...').waitFor();
  // While that reply is awaited, the apology is still the newest one.
  assert.equal(await button(page, 'Try again').count(), 1);
  await text(page, 'Fine, thanks.').waitFor();
  await eventually(async () => assert.equal(await button(page, 'Try again').count(), 0));
  assert.deepEqual(modelServer.requests.map(questionOf), ['Hello', 'How are you?']);
});

journey('while the second try waits, neither "Try again" nor "Send" asks again', async (app) => {
  const { page, modelServer } = app;
  modelServer.enqueue(
    { kind: 'raw', status: 500, body: '{"error":{"message":"down"}}' },
    { kind: 'reply', content: 'Slow but sure.', delayMs: 1_500 },
  );
  await app.startAtHome();
  await openTutor(page, 'Grammar Checker');
  await messageField(page).pressSequentially('Hello');
  await button(page, 'Send').click();
  await button(page, 'Try again').click();
  await text(page, 'Typing...').waitFor();
  await button(page, 'Try again').click();
  await messageField(page).pressSequentially('More');
  await button(page, 'Send').click();
  await text(page, 'Slow but sure.').waitFor();
  await eventually(async () =>
    assert.deepEqual(modelServer.requests.map(questionOf), ['Hello', 'Hello']),
  );
});
