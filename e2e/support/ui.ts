import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { VIEWPORT } from '../../tools/browser/phone';
import { text } from '../../tools/browser/ui';

/** Holds back every script of the app, as a slow network would, until the returned call. */
export async function holdScripts(page: Page): Promise<() => void> {
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/_expo/static/js/**', async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

/** Retries a check until it passes or the time is up; the last failure is the one reported. */
export async function eventually<T>(check: () => Promise<T>, timeoutMs = 5_000): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    try {
      return await check();
    } catch (error) {
      if (Date.now() > deadline) throw error;
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  }
}

/** The send / microphone / stop button, whichever of its three names it has now. */
export const inputButton = (page: Page): Locator =>
  page.getByRole('button', { name: /^(Send|Speak|Stop listening)$/ });

export async function inputButtonName(page: Page): Promise<string> {
  return (await inputButton(page).getAttribute('aria-label')) ?? '';
}

/** Waits until the send / microphone button carries the given name. */
export async function expectInputButton(page: Page, name: string): Promise<void> {
  await eventually(async () => assert.equal(await inputButtonName(page), name));
}

export async function openTab(page: Page, label: string): Promise<void> {
  const tab = page.getByRole('tab', { name: label, exact: true });
  await tab.click();
  await eventually(async () => assert.equal(await tab.getAttribute('aria-selected'), 'true'));
}

/** The on-screen box of an element, asserting that it lies within the phone's viewport. */
export async function boxOnScreen(
  locator: Locator,
): Promise<{ x: number; y: number; width: number; height: number }> {
  const box = await locator.boundingBox();
  assert.ok(box, 'the element is laid out');
  const inside =
    box.width > 0 &&
    box.height > 0 &&
    box.x >= 0 &&
    box.x + box.width <= VIEWPORT.width + 0.5 &&
    box.y >= 0 &&
    box.y + box.height <= VIEWPORT.height + 0.5;
  assert.ok(inside, `the element is on screen (${JSON.stringify(box)})`);
  return box;
}

/** Whether an element is laid out within the viewport at all. */
export async function isOnScreen(locator: Locator): Promise<boolean> {
  if ((await locator.count()) === 0) return false;
  const box = await locator.first().boundingBox();
  if (!box || box.width === 0 || box.height === 0) return false;
  return (
    box.x < VIEWPORT.width &&
    box.x + box.width > 0 &&
    box.y < VIEWPORT.height &&
    box.y + box.height > 0
  );
}

/** Asserts that the given texts stand on screen from top to bottom in this order. */
export async function expectTopToBottom(page: Page, texts: string[]): Promise<void> {
  let previous = -Infinity;
  for (const value of texts) {
    const { y } = await boxOnScreen(text(page, value));
    assert.ok(y > previous, `"${value}" stands below the text before it`);
    previous = y;
  }
}

/** The text the page shows after its next frame has been painted. */
export function textAfterNextFrame(page: Page): Promise<string> {
  return page.evaluate(
    () =>
      new Promise<string>((resolve) =>
        requestAnimationFrame(() => resolve(document.body.innerText)),
      ),
  );
}

/** The colour painted behind a point of the page: the first opaque background up the tree. */
export function backgroundAt(page: Page, x: number, y: number): Promise<string> {
  return page.evaluate(
    ([px, py]) => {
      let element = document.elementFromPoint(px, py);
      while (element) {
        const colour = getComputedStyle(element).backgroundColor;
        if (colour !== 'transparent' && !/rgba\(.*, 0\)$/.test(colour)) return colour;
        element = element.parentElement;
      }
      return 'none';
    },
    [x, y] as const,
  );
}

export function textColour(locator: Locator): Promise<string> {
  return locator.evaluate((element) => getComputedStyle(element).color);
}

/** Asserts that the page wrote no warning or error to its console after the first `since`. */
export function expectNoConsoleWarnings(warnings: string[], since = 0): void {
  assert.deepEqual(warnings.slice(since), [], 'nothing is warned of on the console');
}
