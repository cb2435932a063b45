import assert from 'node:assert/strict';

import { echoQuestion, questionOf } from '../../server/modelServer';
import { button, messageField, openTutor, text } from '../../tools/browser/ui';
import { journey } from '../support/app';
import {
  boxOnScreen,
  eventually,
  expectInputButton,
  expectNoConsoleWarnings,
  expectTopToBottom,
} from '../support/ui';

const TUTOR = 'Doubt Clearer';
const APOLOGY = 'Something went wrong. Please check your internet connection or try again later';

journey(
  'a typed question: the button goes Speak, Send, Speak and waits for the reply',
  async (app) => {
    const { page, modelServer } = app;
    modelServer.setDefault((request) => echoQuestion(request, 1_500));
    await app.startAtHome();
    await openTutor(page, TUTOR);
    const field = messageField(page);
    await expectInputButton(page, 'Speak');

    const first = 'What is an adverb?';
    await field.pressSequentially(first);
    await expectInputButton(page, 'Send');
    await button(page, 'Send').click();
    assert.equal(await field.inputValue(), '', 'the field is cleared by the send');
    await expectInputButton(page, 'Speak');
    await expectTopToBottom(page, [first, 'Typing...']);

    // While the reply is awaited the field stays usable, but the button ignores presses.
    const second = 'And an adjective?';
    await field.pressSequentially(second);
    await expectInputButton(page, 'Send');
    await button(page, 'Send').click();
    await page.waitForTimeout(300);
    assert.equal(
      await field.inputValue(),
      second,
      'the ignored press leaves the text in the field',
    );
    assert.equal(await text(page, second).count(), 0, 'the ignored press files nothing');
    assert.equal(modelServer.requests.length, 1, 'the ignored press sends nothing');

    await text(page, `Reply to: ${first}`).waitFor();
    await text(page, 'Typing...').waitFor({ state: 'detached' });
    await button(page, 'Send').click();
    await expectTopToBottom(page, [first, `Reply to: ${first}`, second]);
    await text(page, `Reply to: ${second}`).waitFor();
    await expectTopToBottom(page, [second, `Reply to: ${second}`]);
    assert.deepEqual(modelServer.requests.map(questionOf), [first, second]);
  },
);

journey('Enter keeps the field focused and its text, and sends nothing', async (app) => {
  const { page, modelServer } = app;
  await app.startAtHome();
  const warned = app.consoleWarnings.length;
  await openTutor(page, TUTOR);
  const field = messageField(page);
  await field.pressSequentially('What is');
  await field.press('Enter');
  await page.waitForTimeout(300);
  await page.keyboard.type(' a noun?');
  assert.equal(await field.inputValue(), 'What is a noun?', 'typing goes on in the field');
  assert.ok(
    await field.evaluate((element) => element === document.activeElement),
    'the field keeps the focus',
  );
  assert.equal(modelServer.requests.length, 0, 'Enter sends nothing');
  await expectInputButton(page, 'Send');
  expectNoConsoleWarnings(app.consoleWarnings, warned);
});

journey('two presses of Send in one task send the question once', async (app) => {
  const { page, modelServer } = app;
  await app.startAtHome();
  await openTutor(page, TUTOR);
  await messageField(page).pressSequentially('Once?');
  await button(page, 'Send').evaluate((element) => {
    (element as HTMLElement).click();
    (element as HTMLElement).click();
  });
  await text(page, 'Reply to: Once?').waitFor();
  await page.waitForTimeout(300);
  assert.deepEqual(modelServer.requests.map(questionOf), ['Once?']);
  assert.equal(await text(page, 'Once?').count(), 1, 'the question is filed once');
});

journey('a failing model service (500, then 401) is answered with the apology', async (app) => {
  const { page, modelServer } = app;
  modelServer.enqueue(
    {
      kind: 'raw',
      status: 500,
      body: '{"error":{"message":"The server had an error","code":null,"type":"server_error"}}',
    },
    {
      kind: 'raw',
      status: 401,
      body: '{"error":{"message":"Incorrect API key provided","code":"invalid_api_key","type":"invalid_request_error"}}',
    },
  );
  await app.startAtHome();
  await openTutor(page, TUTOR);

  const questions = ['First try', 'Second try'];
  for (const question of questions) {
    await messageField(page).pressSequentially(question);
    await button(page, 'Send').click();
    await text(page, question).waitFor();
    await eventually(async () =>
      assert.equal(await text(page, 'Typing...').count(), 0, 'the placeholder is gone'),
    );
  }
  const apologies = text(page, APOLOGY);
  await eventually(async () => assert.equal(await apologies.count(), 2, 'each failure apologises'));
  const apologyTops = await apologies.evaluateAll((nodes) =>
    nodes.map((node) => node.getBoundingClientRect().y).sort((x, y) => x - y),
  );
  const questionTops: number[] = [];
  for (const question of questions) questionTops.push((await boxOnScreen(text(page, question))).y);
  const order = [questionTops[0], apologyTops[0], questionTops[1], apologyTops[1]];
  assert.deepEqual(
    order,
    [...order].sort((x = 0, y = 0) => x - y),
    'each apology stands below its own question',
  );

  const lines = app.consoleLines;
  assert.ok(
    lines.some((line) =>
      line.startsWith(
        'status code :500  message :{message: The server had an error, code: null, type: server_error}',
      ),
    ),
    'the 500 is reported on the console',
  );
  assert.ok(
    lines.some((line) =>
      line.startsWith(
        'status code :401  message :{message: Incorrect API key provided, code: invalid_api_key, type: invalid_request_error}',
      ),
    ),
    'the 401 is reported on the console',
  );
  assert.ok(lines.includes('Bad response'), '"Bad response" follows the failure');
});
