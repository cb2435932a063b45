import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { KEY_PATH } from '../../src/services/keyEndpoint';
import { button, messageField, openTutor, text } from '../../tools/browser/ui';
import { journey, type AppSession } from '../support/app';
import { eventually, expectTopToBottom, holdScripts, inputButton, textColour } from '../support/ui';

function keyAnswer(page: Page) {
  return page.waitForResponse((response) => new URL(response.url()).pathname === KEY_PATH);
}

// The page says in plain words that the tutors cannot be reached and what to do; the technical
// reason goes to the developer's console only.
async function expectFailurePage(
  app: AppSession,
  advice: RegExp,
  detail: RegExp,
  since: number,
): Promise<void> {
  const { page } = app;
  const retry = button(page, 'Try again');
  await retry.waitFor();
  assert.equal(await retry.innerText(), 'Try again', 'the button reads as it is written');
  const shown = await page.evaluate(() => document.body.innerText);
  assert.match(shown, /cannot be reached/);
  assert.match(shown, advice);
  assert.doesNotMatch(shown, /key server|redirect|status|JSON|\d{3}/i, 'no technical words');
  assert.equal(await button(page, 'Get Started').count(), 0, 'no page of the app is mounted');
  assert.doesNotMatch(shown, /\n\s+at \S+/, 'no stack trace is shown');
  await eventually(async () =>
    assert.ok(
      app.consoleLines.slice(since).some((line) => detail.test(line)),
      `the console tells the developer why (${detail})`,
    ),
  );

  // A quiet picture above the words, in the theme's muted text colour.
  const icon = page.getByTestId('startup-failure-icon');
  const heading = page.getByRole('heading', { name: /cannot be reached/ });
  const [iconBox, headingBox] = await Promise.all([icon.boundingBox(), heading.boundingBox()]);
  assert.ok(iconBox && headingBox);
  assert.ok(iconBox.y + iconBox.height <= headingBox.y, 'the icon stands above the text');
  assert.equal(await textColour(icon), 'rgba(0, 0, 0, 0.54)');
}

journey('a failing key server shows "Try again", which works once it is fixed', async (app) => {
  const { page, keyServer, modelServer } = app;
  keyServer.answerWith({ status: 500, body: 'Internal Server Error' });
  const first = keyAnswer(page);
  await app.start();
  assert.equal((await first).status(), 500);
  await expectFailurePage(app, /try again later/, /status 500/, 0);
  await app.screenshot('startup-failure');

  keyServer.answerWith({ status: 200, body: '{"response": [{"chat_gpt_key": ' });
  const second = keyAnswer(page);
  const since = app.consoleLines.length;
  await button(page, 'Try again').click();
  assert.equal((await second).status(), 200);
  await expectFailurePage(app, /try again later/, /not valid JSON/, since);

  keyServer.answerWith(null);
  await button(page, 'Try again').click();
  await button(page, 'Get Started').click();
  await openTutor(page, 'Doubt Clearer');
  const question = "How do I use 'whom' in a sentence?";
  await button(page, question).click();
  await expectTopToBottom(page, [question, `Reply to: ${question}`]);
  assert.equal(
    modelServer.requests[0]?.headers.authorization,
    `Bearer ${app.key}`,
    'the key fetched by the retry is the one used',
  );
});

journey('fifty clicks of "Try again" in one task ask for the key once', async (app) => {
  const { page, keyServer } = app;
  keyServer.answerWith({ status: 500, body: 'Internal Server Error' });
  await app.start();
  await expectFailurePage(app, /try again later/, /status 500/, 0);
  const keyRequests = () => keyServer.requests().filter((path) => path === KEY_PATH).length;
  assert.equal(keyRequests(), 1);

  keyServer.answerWith(null);
  await button(page, 'Try again').evaluate((element) => {
    for (let i = 0; i < 50; i += 1) (element as HTMLElement).click();
  });
  await button(page, 'Get Started').waitFor();
  await page.waitForTimeout(300);
  assert.equal(keyRequests(), 2, 'one more request for fifty clicks');
});

journey('an empty key shows a notice in place of the input row', async (app) => {
  const { page, keyServer, modelServer } = app;
  keyServer.setKey('');
  await app.startAtHome();
  await openTutor(page, 'Daily Vocabs');
  const notice = page.getByText(/not configured/i).filter({ visible: true });
  await notice.waitFor();
  const sentence = (await notice.textContent()) ?? '';
  assert.equal(await messageField(page).count(), 0, 'no text field is offered');
  assert.equal(await inputButton(page).count(), 0, 'no send or microphone button is offered');

  const question = "Meaning of 'serendipity'?";
  await button(page, question).click();
  await text(page, question).waitFor();
  await eventually(async () => {
    assert.equal(await text(page, 'Typing...').count(), 0, 'no placeholder is left');
    assert.equal(await text(page, sentence).count(), 2, 'the notice is also filed as the reply');
  });
  assert.equal(modelServer.requests.length, 0, 'nothing is sent without a key');
});

journey('the key is asked for while the script is still on its way, and once', async (app) => {
  const { page, keyServer } = app;
  const release = await holdScripts(page);
  const keyRequests = () => keyServer.requests().filter((path) => path === KEY_PATH).length;
  await page.goto(app.siteUrl, { waitUntil: 'commit' });
  await eventually(async () => assert.equal(keyRequests(), 1, 'asked before the script is in'));

  release();
  await button(page, 'Get Started').waitFor();
  assert.equal(keyRequests(), 1, 'the app takes that answer and asks no second time');
});
