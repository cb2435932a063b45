import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { VIEWPORT } from '../../tools/browser/phone';
import { button, messageField, openTutor, text, tutorCard } from '../../tools/browser/ui';
import { journey } from '../support/app';
import { eventually, openTab } from '../support/ui';

interface Screen {
  name: string;
  width: number;
  height: number;
}

// Browser zoom divides the CSS viewport: the journeys' phone at 200 % lays out like this.
const SCREENS: Screen[] = [
  { name: 'a 320 × 568 phone', width: 320, height: 568 },
  {
    name: `the ${VIEWPORT.width} × ${VIEWPORT.height} phone at 200 % zoom`,
    width: VIEWPORT.width / 2,
    height: VIEWPORT.height / 2,
  },
];

const LONG_QUESTION =
  'Could you please explain, with a few simple examples, when I should use the present ' +
  'perfect tense instead of the simple past tense in everyday conversations?';

/** The page is no wider than the screen: nothing sticks out to be scrolled to sideways. */
async function expectNoSidewaysScroll(page: Page, where: string): Promise<void> {
  const { scrollWidth, clientWidth } = await page.evaluate(() => ({
    scrollWidth: document.documentElement.scrollWidth,
    clientWidth: document.documentElement.clientWidth,
  }));
  assert.ok(
    scrollWidth <= clientWidth,
    `${where}: the page is ${scrollWidth} wide on ${clientWidth}`,
  );
}

/** The element lies within the screen's width and none of its texts is cut off. */
async function expectWhole(locator: Locator, width: number, what: string): Promise<void> {
  const box = await locator.boundingBox();
  assert.ok(box, `${what} is laid out`);
  assert.ok(
    box.x >= 0 && box.x + box.width <= width + 0.5,
    `${what} fits ${width}: ${JSON.stringify(box)}`,
  );
  const clipped = await locator.evaluate((root) => {
    const cut: string[] = [];
    const texts = [root, ...Array.from(root.querySelectorAll('*'))].filter((node) =>
      Array.from(node.childNodes).some(
        (child) => child.nodeType === Node.TEXT_NODE && child.textContent?.trim(),
      ),
    );
    for (const node of texts) {
      const { scrollWidth, clientWidth, scrollHeight, clientHeight } = node as HTMLElement;
      if (scrollWidth > clientWidth + 1 || scrollHeight > clientHeight + 1) {
        cut.push(
          `"${node.textContent}" (${scrollWidth}×${scrollHeight} in ${clientWidth}×${clientHeight})`,
        );
      }
    }
    return cut;
  });
  assert.deepEqual(clipped, [], `no text of ${what} is cut off`);
}

for (const screen of SCREENS) {
  journey(
    `on ${screen.name}, "Get Started", a tutor card and a long bubble fit whole`,
    async (app) => {
      const { page } = app;
      await page.setViewportSize({ width: screen.width, height: screen.height });
      await app.start();
      const getStarted = button(page, 'Get Started');
      await getStarted.waitFor();
      await page.waitForTimeout(200);
      await expectWhole(getStarted, screen.width, '"Get Started"');
      await expectNoSidewaysScroll(page, 'the welcome page');

      await getStarted.click();
      await openTab(page, 'Advanced');
      const card = tutorCard(page, 'Business Lexicon Coach');
      // The pages slide in: the card is checked once it has come to rest.
      await eventually(() =>
        expectWhole(card, screen.width, 'the card of "Business Lexicon Coach"'),
      );
      await expectNoSidewaysScroll(page, 'home');

      await openTutor(page, 'Business Lexicon Coach');
      await messageField(page).fill(LONG_QUESTION);
      await button(page, 'Send').click();
      await text(page, `Reply to: ${LONG_QUESTION}`).waitFor();
      const bubbles = page.getByTestId('chat-item').filter({ hasText: LONG_QUESTION });
      assert.equal(await bubbles.count(), 2, 'the question and the reply');
      for (const bubble of await bubbles.all())
        await expectWhole(bubble, screen.width, 'a long bubble');
      await expectNoSidewaysScroll(page, 'the chat');
    },
  );
}

journey('"Get Started" keeps its padding of 120 where there is room for it', async (app) => {
  const { page } = app;
  await app.start();
  const getStarted = button(page, 'Get Started');
  await getStarted.waitFor();
  await page.waitForTimeout(200);
  const padding = await getStarted.evaluate((node) => {
    const label = Array.from(node.querySelectorAll('*')).find(
      (el) => el.textContent === 'Get Started' && el.children.length === 0,
    );
    const content = label?.parentElement;
    return content
      ? [getComputedStyle(content).paddingLeft, getComputedStyle(content).paddingRight]
      : [];
  });
  assert.deepEqual(padding, ['120px', '120px']);
});
