import assert from 'node:assert/strict';

import { button, messageField, openTutor, text } from '../../tools/browser/ui';
import { journey } from '../support/app';
import { boxOnScreen, eventually, isOnScreen } from '../support/ui';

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
