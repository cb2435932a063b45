import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { echoReply, questionOf, type RecordedRequest } from '../../server/modelServer';
import { speechEngine } from '../../tools/browser/speechFakes';
import { button, messageField, openTutor, text } from '../../tools/browser/ui';
import { journey, type AppSession } from '../support/app';
import { expectNoAxeViolations } from '../support/axe';
import { expectGlyphsHidden } from '../support/semantics';
import { eventually } from '../support/ui';

const TUTOR = 'Grammar Checker';
const CONSENT_TITLE = 'Send your questions to the AI service?';
const HINDI = 'वह हर दिन स्कूल जाता है।';
const WRONG = 'He go to school every day';
const WRONG_CHECK = {
  correct: false,
  better: 'He goes to school every day.',
  why: 'With "he", the verb takes an "s": "goes".',
};

interface SentBody {
  model: string;
  max_tokens: number;
  response_format?: unknown;
  messages: { role: string; content: string }[];
}
const bodyOf = (request: RecordedRequest | undefined) => JSON.parse(request!.body) as SentBody;

async function ask(page: Page, question: string): Promise<void> {
  await messageField(page).pressSequentially(question);
  await button(page, 'Send').click();
  await text(page, echoReply(question)).waitFor();
}

async function chatWithReply(app: AppSession, question = WRONG): Promise<string> {
  await app.startAtHome();
  await openTutor(app.page, TUTOR);
  await ask(app.page, question);
  return echoReply(question);
}

journey(
  'a reply translated into Hindi, read aloud as hi-IN, hidden and shown again without asking',
  async (app) => {
    const { page, modelServer } = app;
    const reply = await chatWithReply(app);
    modelServer.enqueue({ kind: 'reply', content: HINDI, delayMs: 600 });
    await button(page, 'Translate to Hindi').click();
    await eventually(async () =>
      assert.equal(await button(page, 'Translate to Hindi').getAttribute('aria-busy'), 'true'),
    );
    // A second press while it waits asks nothing more.
    await button(page, 'Translate to Hindi').click();
    const translation = text(page, HINDI);
    await translation.waitFor();
    assert.equal(await translation.getAttribute('lang'), 'hi');
    assert.equal(modelServer.requests.length, 2);
    const sent = bodyOf(modelServer.requests[1]);
    assert.deepEqual(sent.messages, [
      {
        role: 'system',
        content: "Translate the user's message into Hindi. Reply with the translation only.",
      },
      { role: 'user', content: reply },
    ]);
    assert.equal(sent.max_tokens, 400);
    assert.equal(sent.response_format, undefined);
    // Nothing is filed in the chat.
    assert.deepEqual(await page.getByTestId('chat-item-text-box').allInnerTexts(), [WRONG, reply]);

    await button(page, 'Read translation aloud').click();
    await eventually(async () =>
      assert.deepEqual(await speechEngine.records(page), [
        { kind: 'speak', text: HINDI, lang: 'hi-IN' },
      ]),
    );
    await button(page, 'Stop reading translation').waitFor();

    assert.equal(await button(page, 'Translate to Hindi').getAttribute('aria-expanded'), 'true');
    await button(page, 'Translate to Hindi').click();
    await translation.waitFor({ state: 'detached' });
    assert.equal(await button(page, 'Translate to Hindi').getAttribute('aria-expanded'), 'false');
    await button(page, 'Translate to Hindi').click();
    await translation.waitFor();
    assert.equal(modelServer.requests.length, 2, 'shown again without a new request');
  },
);

journey('a failed translation says so, and "Try again" brings it', async (app) => {
  const { page, modelServer } = app;
  const reply = await chatWithReply(app);
  modelServer.enqueue({ kind: 'raw', status: 500, body: '{"error":{"message":"down"}}' });
  await button(page, 'Translate to Hindi').click();
  await text(page, 'The translation could not be loaded.').waitFor();
  assert.deepEqual(await page.getByTestId('chat-item-text-box').allInnerTexts(), [WRONG, reply]);

  modelServer.enqueue({ kind: 'reply', content: HINDI });
  await button(page, 'Try again').click();
  await text(page, HINDI).waitFor();
  assert.equal(await text(page, 'The translation could not be loaded.').count(), 0);
  assert.deepEqual(modelServer.requests.slice(1).map(questionOf), [reply, reply]);
});

journey('"Check my English" on a wrong sentence and on a right one', async (app) => {
  const { page, modelServer } = app;
  await chatWithReply(app);
  modelServer.enqueue({ kind: 'reply', content: JSON.stringify(WRONG_CHECK) });
  await button(page, 'Check my English').click();
  await text(page, `Better: ${WRONG_CHECK.better}`).waitFor();
  await text(page, WRONG_CHECK.why).waitFor();
  const sent = bodyOf(modelServer.requests[1]);
  assert.match(sent.messages[0]!.content, /^You check the English of a learner at the Basic level/);
  assert.deepEqual(sent.messages[1], { role: 'user', content: WRONG });
  assert.deepEqual(sent.response_format, { type: 'json_object' });
  assert.equal(sent.max_tokens, 400);

  const right = 'He goes to school every day';
  await ask(page, right);
  modelServer.enqueue({
    kind: 'reply',
    content: JSON.stringify({ correct: true, better: `${right}.`, why: '' }),
  });
  await button(page, 'Check my English').nth(1).click();
  await text(page, 'Looks right.').waitFor();
  assert.equal(questionOf(modelServer.requests.at(-1)!), right);
  // The learner's messages stand as written.
  assert.deepEqual(await page.getByTestId('chat-item-text-box').allInnerTexts(), [
    WRONG,
    echoReply(WRONG),
    right,
    echoReply(right),
  ]);
});

journey(
  'a store build asks consent before anything leaves; the translation then goes without asking again',
  async (app) => {
    const { page, modelServer } = app;
    await app.startAtHome();
    await openTutor(page, TUTOR);
    await messageField(page).pressSequentially(WRONG);
    await button(page, 'Send').click();
    const dialog = page.getByRole('dialog', { name: CONSENT_TITLE });
    await dialog.waitFor();
    assert.equal(modelServer.requests.length, 0);
    await dialog.getByRole('button', { name: 'Allow', exact: true }).click();
    await dialog.waitFor({ state: 'detached' });
    await text(page, echoReply(WRONG)).waitFor();

    modelServer.enqueue({ kind: 'reply', content: HINDI });
    await button(page, 'Translate to Hindi').click();
    await text(page, HINDI).waitFor();
    assert.equal(await dialog.count(), 0);
    assert.deepEqual(modelServer.requests.map(questionOf), [WRONG, echoReply(WRONG)]);
  },
  { store: true },
);

for (const theme of ['light', 'dark'] as const) {
  journey(`axe: a chat with a translation and a check, ${theme} theme`, async (app) => {
    const { page, modelServer } = app;
    await chatWithReply(app);
    if (theme === 'dark') {
      const themeSwitch = page
        .getByRole('switch', { name: 'Theme', exact: true })
        .filter({ visible: true });
      await themeSwitch.click();
      await eventually(async () => assert.equal(await themeSwitch.isChecked(), false));
      await page.waitForTimeout(400);
    }
    modelServer.enqueue(
      { kind: 'reply', content: HINDI },
      { kind: 'reply', content: JSON.stringify(WRONG_CHECK) },
    );
    await button(page, 'Translate to Hindi').click();
    await text(page, HINDI).waitFor();
    await button(page, 'Check my English').click();
    await text(page, WRONG_CHECK.why).waitFor();
    await app.screenshot(`learner-helps-${theme}`);
    await expectNoAxeViolations(page, `a chat with both helps, ${theme} theme`);
    await expectGlyphsHidden(page);
  });
}
