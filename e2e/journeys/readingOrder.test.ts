import assert from 'node:assert/strict';

import { VIEWPORT } from '../../tools/browser/phone';
import { button, goBack, messageField, openTutor, text } from '../../tools/browser/ui';
import { journey } from '../support/app';
import { boxOnScreen, eventually, isOnScreen, openTab } from '../support/ui';

const TUTOR = 'Tense Improver';
const QUESTIONS = ['I go yesterday.', 'She have eaten.', 'They was happy.'];

const messageLog = (page: Parameters<typeof text>[0]) =>
  page.getByRole('log', { name: 'Messages' }).filter({ visible: true });

journey(
  'a chat reads in the order it was said, shows its newest message and logs each reply',
  async (app) => {
    const { page } = app;
    await app.startAtHome();
    await openTutor(page, TUTOR);
    const log = messageLog(page);
    assert.equal(await log.getAttribute('aria-live'), 'polite', 'the log is a polite live region');

    for (const question of QUESTIONS) {
      await messageField(page).pressSequentially(question);
      await button(page, 'Send').click();
      const reply = `Reply to: ${question}`;
      await text(page, reply).waitFor();
      // A screen reader hears the reply from the live region, without moving focus there.
      assert.equal(
        await log.getByText(reply, { exact: true }).count(),
        1,
        'the log holds the reply',
      );
    }

    const said = QUESTIONS.flatMap((question) => [question, `Reply to: ${question}`]);
    const inPage = await log.evaluate((node, texts) => {
      const order: string[] = [];
      const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        const value = n.textContent ?? '';
        if (texts.includes(value)) order.push(value);
      }
      return order;
    }, said);
    assert.deepEqual(inPage, said, 'the page holds the messages oldest first');
    await boxOnScreen(text(page, `Reply to: ${QUESTIONS[2]}`));
  },
);

journey('a chat keeps to its newest message as the messages arrive', async (app) => {
  const { page } = app;
  await app.startAtHome();
  await openTutor(page, TUTOR);
  for (let n = 1; n <= 10; n += 1) {
    const question = `Question ${n}`;
    await messageField(page).pressSequentially(question);
    await button(page, 'Send').click();
    await text(page, `Reply to: ${question}`).waitFor();
    await eventually(() => boxOnScreen(text(page, `Reply to: ${question}`)));
  }
  assert.equal(await isOnScreen(text(page, 'Question 1')), false, 'the oldest has scrolled away');
});

type Page = Parameters<typeof text>[0];

// The chat's texts in document order, and the same texts in the order they stand on screen.
function orders(page: Page) {
  return messageLog(page).evaluate((node) => {
    const found: { text: string; top: number }[] = [];
    const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const value = n.textContent ?? '';
      if (/^(Reply to: )?Question \d+$/.test(value) && n.parentElement) {
        found.push({ text: value, top: n.parentElement.getBoundingClientRect().top });
      }
    }
    return {
      document: found.map((f) => f.text),
      screen: [...found].sort((a, b) => a.top - b.top).map((f) => f.text),
    };
  });
}

// A list that reuses its rows could keep them in the page where they were first made: more
// messages than one screen holds, a reopened chat and one scrolled back to its start show it.
journey('a long chat keeps reading order as it grows, reopens and scrolls back', async (app) => {
  const { page } = app;
  await app.startAtHome();
  await openTab(page, 'Intermediate');
  await openTutor(page, 'Daily Story');
  for (let n = 1; n <= 20; n += 1) {
    await messageField(page).pressSequentially(`Question ${n}`);
    await button(page, 'Send').click();
    await text(page, `Reply to: Question ${n}`).waitFor();
  }
  const grown = await orders(page);
  assert.deepEqual(grown.document, grown.screen, 'a chat longer than the screen');

  await goBack(page);
  await openTutor(page, 'Daily Story');
  await eventually(() => boxOnScreen(text(page, 'Reply to: Question 20')));
  const reopened = await orders(page);
  assert.deepEqual(reopened.document, reopened.screen, 'the chat opened again');

  await page.mouse.move(VIEWPORT.width / 2, VIEWPORT.height / 2);
  // Older messages come in step by step as the top is reached.
  for (let step = 0; step < 20 && !(await isOnScreen(text(page, 'Question 1'))); step += 1) {
    await page.mouse.wheel(0, -5_000);
    await page.waitForTimeout(300);
  }
  await boxOnScreen(text(page, 'Question 1'));
  const scrolled = await orders(page);
  assert.deepEqual(scrolled.document, scrolled.screen, 'the chat scrolled back to its start');
  assert.equal(scrolled.document[0], 'Question 1', 'the start holds the first question');
});
