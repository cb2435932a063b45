import assert from 'node:assert/strict';

import { recogniser } from '../../tools/browser/speechFakes';
import { button, messageField, openTutor, text } from '../../tools/browser/ui';
import { journey } from '../support/app';
import { eventually, expectInputButton } from '../support/ui';

for (const [microphone, code, message] of [
  [
    'denied',
    'not-allowed',
    'Microphone access is off. Allow it in your settings to speak your question.',
  ],
  ['missing', 'audio-capture', 'No microphone was found.'],
] as const) {
  journey(
    `after ${code} the microphone says so, without moving the focus, and the message goes`,
    async (app) => {
      const { page, modelServer } = app;
      await app.startAtHome();
      await openTutor(page, 'Grammar Checker');
      const speak = button(page, 'Speak');
      await speak.focus();
      await page.keyboard.press('Enter');
      const shown = text(page, message);
      await shown.waitFor();
      assert.equal(
        await shown.evaluate((node) => node.closest('[aria-live]')?.getAttribute('aria-live')),
        'polite',
        'the message is in a polite live region',
      );
      assert.equal(
        await page.evaluate(() => document.activeElement?.getAttribute('aria-label')),
        'Speak',
        'the focus stays on the button',
      );
      // In a space of its own: no example question, message or control lies under it.
      const notice = await page.getByTestId('microphone-notice').boundingBox();
      assert.ok(notice && notice.height > 0);
      const covered = await page.evaluate(
        ({ x, y, width, height }) =>
          Array.from(
            document.querySelectorAll('[role="button"], button, [data-testid="chat-item"]'),
          )
            .filter((node) => !node.closest('[data-testid="microphone-notice"]'))
            .filter((node) => {
              const box = node.getBoundingClientRect();
              return (
                box.width > 0 &&
                box.left < x + width &&
                x < box.right &&
                box.top < y + height &&
                y < box.bottom
              );
            })
            .map((node) => node.textContent || node.getAttribute('aria-label')),
        notice,
      );
      assert.deepEqual(covered, [], 'the notice covers nothing');
      assert.equal(
        await button(page, 'Settings').count(),
        0,
        'the web has no app settings to open',
      );
      await expectInputButton(page, 'Speak');
      await messageField(page).waitFor();
      assert.equal((await recogniser.state(page)).listening, false);
      assert.equal(modelServer.requests.length, 0, 'nothing is sent');
      await eventually(async () => assert.equal(await shown.count(), 0), 12_000);
    },
    { speech: { microphone } },
  );
}
