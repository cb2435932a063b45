import assert from 'node:assert/strict';

import type { Locator } from 'playwright-core';

import { button, messageField, openTutor, tutorCard } from '../../tools/browser/ui';
import { journey } from '../support/app';

const WINDOW = { width: 1280, height: 800 };
const COLUMN = 720;
const COLUMN_LEFT = (WINDOW.width - COLUMN) / 2;

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  assert.ok(found, 'the element is laid out');
  return found;
}

const near = (actual: number, expected: number, what: string) =>
  assert.ok(Math.abs(actual - expected) <= 1, `${what}: ${actual}, not ${expected}`);

journey(
  'at 1280 × 800 the pages keep to a centred column 720 wide under a bar as wide as the window',
  async (app) => {
    const { page } = app;
    await app.startAtHome();

    // Home's own bar: the chat page that home renders out of sight for a moment has one too.
    const shown = (testId: string) => page.getByTestId(testId).filter({ visible: true });
    near((await box(shown('my-app-bar'))).width, WINDOW.width, 'the bar');
    const row = await box(shown('my-app-bar-row'));
    near(row.x, COLUMN_LEFT, "the bar's row starts at the column");
    near(row.width, COLUMN, "the bar's row");
    const tabs = await box(page.getByRole('tablist'));
    near(tabs.x, COLUMN_LEFT, 'the tab bar starts at the column');
    near(tabs.width, COLUMN, 'the tab bar');
    // A card keeps its margins of 15 within the column.
    const card = await box(tutorCard(page, 'Doubt Clearer'));
    near(card.x, COLUMN_LEFT + 15, 'the card starts within the column');
    near(card.width, COLUMN - 30, 'the card');
    await app.screenshot('wide-home');

    await openTutor(page, 'Doubt Clearer');
    const field = await box(messageField(page));
    assert.ok(
      field.x >= COLUMN_LEFT && field.x + field.width <= COLUMN_LEFT + COLUMN,
      'the input row keeps to the column',
    );
    await messageField(page).fill('A long question, '.repeat(30));
    await button(page, 'Send').click();
    const bubble = page
      .getByTestId('chat-item-text-box')
      .filter({ hasText: 'A long question' })
      .first();
    // A bubble is at most 0.6 of the column, not of the window.
    near((await box(bubble)).width, COLUMN * 0.6, 'the long bubble');
    await app.screenshot('wide-chat');
  },
  { viewport: WINDOW },
);
