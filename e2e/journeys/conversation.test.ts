import assert from 'node:assert/strict';

import { echoQuestion, questionOf } from '../../server/modelServer';
import { button, goBack, messageField, openTutor, text } from '../../tools/browser/ui';
import { VIEWPORT } from '../../tools/browser/phone';
import { journey } from '../support/app';
import { boxOnScreen, eventually, expectTopToBottom, isOnScreen, openTab } from '../support/ui';

const TUTOR = 'Daily Story';

journey(
  'an example and a typed question in flight: the first reply clears both placeholders',
  async (app) => {
    const { page, modelServer } = app;
    const example = 'Tell a story about kindness.';
    const typed = 'Make it short';
    const delays: Record<string, number> = { [example]: 2_000, [typed]: 300 };
    modelServer.setDefault((request) => echoQuestion(request, delays[questionOf(request)] ?? 0));
    await app.startAtHome();
    await openTab(page, 'Intermediate');
    await openTutor(page, TUTOR);

    await button(page, example).click();
    await messageField(page).pressSequentially(typed);
    await button(page, 'Send').click();
    await eventually(async () => assert.equal(await text(page, 'Typing...').count(), 2));

    await text(page, `Reply to: ${typed}`).waitFor();
    assert.equal(
      await text(page, 'Typing...').count(),
      0,
      'the first reply removes both placeholders',
    );
    await expectTopToBottom(page, [example, typed, `Reply to: ${typed}`]);

    await text(page, `Reply to: ${example}`).waitFor();
    await expectTopToBottom(page, [example, typed, `Reply to: ${typed}`, `Reply to: ${example}`]);
  },
);

journey(
  'a long chat opens on its newest message and the wheel scrolls back in time',
  async (app) => {
    const { page } = app;
    await app.startAtHome();
    await openTab(page, 'Intermediate');
    await openTutor(page, TUTOR);
    const questions = Array.from({ length: 10 }, (_, index) => `Question ${index + 1}`);
    for (const question of questions) {
      await messageField(page).pressSequentially(question);
      await button(page, 'Send').click();
      await text(page, `Reply to: ${question}`).waitFor();
    }
    await goBack(page);
    await openTutor(page, TUTOR);

    const newest = text(page, 'Reply to: Question 10');
    const oldest = text(page, 'Question 1');
    await eventually(() => boxOnScreen(newest));
    assert.equal(await isOnScreen(oldest), false, 'the oldest question is scrolled out of view');

    await page.mouse.move(VIEWPORT.width / 2, VIEWPORT.height / 2);
    // Older messages come in as the top is reached, so the wheel goes on until the oldest shows.
    await eventually(async () => {
      await page.mouse.wheel(0, -5_000);
      await boxOnScreen(oldest);
    });
    assert.equal(await isOnScreen(newest), false, 'wheeling up leaves the newest message below');
  },
);

journey('question after question, the newest reply comes into view as it arrives', async (app) => {
  const { page } = app;
  await app.startAtHome();
  await openTab(page, 'Intermediate');
  await openTutor(page, TUTOR);
  // The list stands for the bubbles it no longer draws by their measured heights: its content
  // only grows as messages come. Content that shrank at a frame means it misplaced them.
  await page.evaluate(() => {
    const list = document.querySelector<HTMLElement>('[data-testid="message-list"]')!;
    const watch = window as unknown as { largestShrink: number };
    watch.largestShrink = 0;
    let last = list.scrollHeight;
    const sample = () => {
      watch.largestShrink = Math.max(watch.largestShrink, last - list.scrollHeight);
      last = list.scrollHeight;
      requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
  // Enough for the list to start dropping the oldest bubbles as they leave its window.
  for (let index = 1; index <= 24; index += 1) {
    const question = `Question ${index}`;
    await messageField(page).fill(question);
    await button(page, 'Send').click();
    await eventually(() => boxOnScreen(text(page, `Reply to: ${question}`)));
    await button(page, 'Speak').waitFor();
  }
  const shrink = await page.evaluate(
    () => (window as unknown as { largestShrink: number }).largestShrink,
  );
  assert.equal(shrink, 0, "the chat's content never shrank");
});
