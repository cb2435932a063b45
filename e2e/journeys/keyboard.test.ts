import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { createTutors } from '../../src/chat/tutors';
import { messageField, text } from '../../tools/browser/ui';
import { journey } from '../support/app';

interface Focused {
  name: string;
  x: number;
  y: number;
  width: number;
  height: number;
  /** Whether the focus is drawn: an outline, a ring of shadow or another visible change. */
  marked: boolean;
}

function focused(page: Page): Promise<Focused | null> {
  return page.evaluate(() => {
    const node = document.activeElement;
    if (!(node instanceof HTMLElement) || node === document.body) return null;
    const { x, y, width, height } = node.getBoundingClientRect();
    const style = getComputedStyle(node);
    const outlined = style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0;
    // Named as a screen reader names it: its label, or else its texts that are not hidden.
    const texts: string[] = [];
    const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
    for (let text = walker.nextNode(); text; text = walker.nextNode()) {
      const value = text.textContent?.trim() ?? '';
      if (value !== '' && !text.parentElement?.closest('[aria-hidden="true"]')) texts.push(value);
    }
    return {
      name: node.getAttribute('aria-label') ?? (texts.length > 0 ? texts.join(' ') : node.tagName),
      x,
      y,
      width,
      height,
      marked: outlined || style.boxShadow !== 'none',
    };
  });
}

// A tutor card is named by its texts: the title, then the subtitle.
function cardName(title: string): string {
  const tutor = createTutors().find((candidate) => candidate.title === title);
  assert.ok(tutor, `a tutor "${title}"`);
  return `${tutor.title} ${tutor.subtitle}`;
}

const margin = 4;

// A focus shown some other way (a field's outline changing colour) still changes the pixels
// around the control: compared with the same spot once the focus has stepped back off it.
async function drawsFocus(page: Page, stop: Focused): Promise<boolean> {
  const clip = {
    x: Math.max(0, stop.x - margin),
    y: Math.max(0, stop.y - margin),
    width: stop.width + 2 * margin,
    height: stop.height + 2 * margin,
  };
  const withFocus = await page.screenshot({ clip, animations: 'disabled' });
  await page.keyboard.press('Shift+Tab');
  const without = await page.screenshot({ clip, animations: 'disabled' });
  await page.keyboard.press('Tab');
  assert.equal((await focused(page))?.name, stop.name, 'Tab comes back to the same control');
  return !withFocus.equals(without);
}

/** Presses Tab until the focus is on the control named so; returns every stop on the way. */
async function tabTo(page: Page, name: string, limit = 30): Promise<Focused[]> {
  const stops: Focused[] = [];
  for (let presses = 0; presses < limit; presses += 1) {
    await page.keyboard.press('Tab');
    const stop = await focused(page);
    if (!stop) continue;
    if (!stop.marked) stop.marked = await drawsFocus(page, stop);
    stops.push(stop);
    if (stop.name === name) return stops;
  }
  throw new Error(`Tab never reached "${name}": ${stops.map((s) => s.name).join(', ')}`);
}

// Each stop is visible, marked, and at or after the one before in reading order: below it, or
// level with it and to its right.
function expectVisualOrder(stops: Focused[], where: string): void {
  for (const stop of stops) {
    assert.ok(stop.width > 0 && stop.height > 0, `${where}: "${stop.name}" is on screen`);
    assert.ok(stop.marked, `${where}: the focus on "${stop.name}" is visible`);
  }
  for (let i = 1; i < stops.length; i += 1) {
    const [before, after] = [stops[i - 1]!, stops[i]!];
    const below = after.y >= before.y + before.height - 1;
    const sameRow =
      Math.abs(after.y + after.height / 2 - (before.y + before.height / 2)) < before.height;
    assert.ok(
      below || (sameRow && after.x >= before.x),
      `${where}: "${after.name}" follows "${before.name}" in visual order`,
    );
  }
}

journey('the keyboard alone opens a tutor and sends a question', async (app) => {
  const { page, modelServer } = app;
  await app.start();
  await text(page, 'Get Started').waitFor();
  expectVisualOrder(await tabTo(page, 'Get Started'), 'the welcome page');
  await page.keyboard.press('Enter');

  await page.getByRole('tab', { name: 'Basic', exact: true }).waitFor();
  const homeStops = await tabTo(page, cardName('Grammar Checker'));
  expectVisualOrder(homeStops, 'home');
  assert.ok(
    homeStops.every(
      (stop) => ![cardName('Translator En to Hi'), cardName('Accent Advisor')].includes(stop.name),
    ),
    'the cards of the other levels are out of reach',
  );
  await page.keyboard.press('Enter');
  await page.getByRole('heading', { name: 'Grammar Checker', exact: true }).waitFor();
  // The page's own controls, not those of the bar drawn while its script comes in.
  await messageField(page).waitFor();

  expectVisualOrder(await tabTo(page, 'Message'), 'the chat');
  const question = 'Is "he go" correct?';
  await page.keyboard.type(question);
  assert.equal(await messageField(page).inputValue(), question);
  const toSend = await tabTo(page, 'Send', 3);
  assert.equal(toSend.length, 1, '"Send" is the next stop after the field');
  await page.keyboard.press('Enter');
  await text(page, `Reply to: ${question}`).waitFor();
  assert.equal(modelServer.requests.length, 1, 'one question was sent');
});
