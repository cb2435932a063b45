import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { echoReply } from '../../server/modelServer';
import { button, goBack, messageField, openTutor, text } from '../../tools/browser/ui';
import { VIEWPORT } from '../../tools/browser/phone';
import { journey } from '../support/app';
import { eventually } from '../support/ui';

const TUTOR = 'Doubt Clearer';
const SIZES = [
  { name: 'a phone', ...VIEWPORT },
  { name: 'a desktop', width: 1280, height: 800 },
];
// Long enough to see a list that moves by itself.
const IDLE_MS = 3_000;

const question = (n: number) => `Question ${n}`;

async function ask(page: Page, n: number): Promise<void> {
  await messageField(page).fill(question(n));
  await button(page, 'Send').click();
  await text(page, echoReply(question(n))).waitFor({ state: 'attached' });
  await button(page, 'Speak').waitFor();
}

const list = (page: Page) => page.getByTestId('message-list');

/** Whether the element stands whole inside the message list's box. */
async function inList(page: Page, locator: Locator): Promise<boolean> {
  if ((await locator.count()) === 0) return false;
  const [box, area] = await Promise.all([locator.first().boundingBox(), list(page).boundingBox()]);
  if (!box || !area || box.height === 0) return false;
  return box.y >= area.y - 0.5 && box.y + box.height <= area.y + area.height + 0.5;
}

async function expectAtEnd(page: Page, newest: string, what: string): Promise<void> {
  await eventually(async () => {
    assert.ok(await inList(page, text(page, newest)), `${what}: the newest message shows`);
    const gap = await list(page).evaluate((node) => {
      const scroller = (
        node.scrollHeight > node.clientHeight ? node : node.firstElementChild
      ) as HTMLElement | null;
      const target = scroller ?? node;
      return target.scrollHeight - target.clientHeight - target.scrollTop;
    });
    assert.ok(gap <= 2, `${what}: the list stands at its end (${gap} px short)`);
  });
}

/** Scroll events of the list and its offset over a quiet while, with no input. */
async function idleMoves(page: Page): Promise<{ scrolls: number; offsets: number[] }> {
  return list(page).evaluate(
    (node, ms) =>
      new Promise((resolve) => {
        let scrolls = 0;
        const offsets = new Set<number>();
        const onScroll = () => (scrolls += 1);
        node.addEventListener('scroll', onScroll, { capture: true });
        const sample = setInterval(() => offsets.add(Math.round(node.scrollTop)), 100);
        setTimeout(() => {
          clearInterval(sample);
          node.removeEventListener('scroll', onScroll, { capture: true });
          resolve({ scrolls, offsets: [...offsets] });
        }, ms);
      }),
    IDLE_MS,
  );
}

/** Waits until the list's smooth scroll (a key's or the wheel's) has come to rest. */
async function scrollSettled(page: Page): Promise<void> {
  let last = NaN;
  for (;;) {
    const top = await list(page).evaluate((node) => node.scrollTop);
    if (top === last) return;
    last = top;
    await page.waitForTimeout(200);
  }
}

/** Presses a key or turns the wheel until the check holds, letting each scroll come to rest. */
async function until(
  page: Page,
  step: () => Promise<void>,
  check: () => Promise<boolean>,
  what: string,
) {
  await eventually(async () => {
    await step();
    await scrollSettled(page);
    assert.ok(await check(), what);
  }, 15_000);
}

function longChatJourney(exchanges: number, size: (typeof SIZES)[number]): void {
  journey(
    `on ${size.name}, a chat of ${exchanges} exchanges, left and reopened, stands at its newest message, stays still, and reaches every message`,
    async (app) => {
      const { page } = app;
      await app.startAtHome();
      await openTutor(page, TUTOR);
      for (let n = 1; n <= exchanges; n += 1) await ask(page, n);
      let newest = echoReply(question(exchanges));
      await expectAtEnd(page, newest, 'as the chat grew');

      for (const visit of ['first', 'second']) {
        await goBack(page);
        await openTutor(page, TUTOR);
        const where = `reopened a ${visit} time`;
        await expectAtEnd(page, newest, where);
        const still = await idleMoves(page);
        assert.equal(still.scrolls, 0, `${where}: no scroll without input`);
        assert.equal(still.offsets.length, 1, `${where}: the list stays where it is`);

        // Home and End reach the first and the newest message, however many are drawn, and the
        // wheel goes all the way down.
        await text(page, newest).click();
        const oldest = () => inList(page, text(page, question(1)));
        const newestShows = () => inList(page, text(page, newest));
        await until(
          page,
          () => page.keyboard.press('Home'),
          oldest,
          `${where}: Home reaches the oldest`,
        );
        const area = (await list(page).boundingBox())!;
        await page.mouse.move(area.x + area.width / 2, area.y + area.height / 2);
        await until(
          page,
          () => page.mouse.wheel(0, 5_000),
          newestShows,
          `${where}: the wheel reaches the newest`,
        );
        await until(page, () => page.keyboard.press('Home'), oldest, `${where}: Home again`);
        await until(
          page,
          () => page.keyboard.press('End'),
          newestShows,
          `${where}: End reaches the newest`,
        );

        // At the end, the next exchange comes into view as it arrives.
        exchanges += 1;
        await ask(page, exchanges);
        newest = echoReply(question(exchanges));
        await expectAtEnd(page, newest, `${where}, a new reply`);
      }
    },
    {
      timeoutMs: 60_000 + exchanges * 1_000,
      viewport: { width: size.width, height: size.height },
      // A busy phone may not be idle for seconds: the rows scrolled to are drawn all the same.
      neverIdle: true,
    },
  );
}

for (const size of SIZES) {
  for (const exchanges of [25, 60, 300]) longChatJourney(exchanges, size);
}
