/*
 * Checks the reading speed menu through the rate that the fake speech engine is given. Each
 * journey opens a tutor, works the menu by pointer or by keyboard, and has the greeting read aloud
 * to learn which speed is in force. An undefined rate stands for the normal speed, so the readings
 * before and after a choice can be compared directly.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { speechEngine } from '../../tools/browser/speechFakes';
import { button, openTutor } from '../../tools/browser/ui';
import { journey } from '../support/app';
import { expectNoAxeViolations } from '../support/axe';
import { eventually, openTab } from '../support/ui';

const TUTOR = 'Tense Improver';

const speedButton = (page: Page) => button(page, 'Reading speed');
const menu = (page: Page) => page.getByRole('radiogroup', { name: 'Reading speed', exact: true });
const choice = (page: Page, name: string) => page.getByRole('radio', { name, exact: true });

/**
 * Gives the labels instead of a count, so one comparison proves both which speed is checked and
 * that no other is.
 */
async function checkedChoices(page: Page): Promise<string[]> {
  return page
    .getByRole('radio', { checked: true })
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label') ?? ''));
}

// Reads the greeting aloud and answers with the rate the engine was given for it, if any.
async function rateOfNextReading(page: Page): Promise<number | undefined> {
  // The engine's records pile up over the journey. Counting them before the press and slicing from
  // there keeps an earlier reading's rate from being taken for this one's: with 2 records so far,
  // the search begins at the third.
  const before = (await speechEngine.records(page)).length;
  await button(page, 'Read aloud').first().click();
  const spoken = await eventually(async () => {
    const records = (await speechEngine.records(page)).slice(before);
    const speak = records.find((record) => record.kind === 'speak');
    assert.ok(speak, 'the greeting is read aloud');
    return speak;
  });
  // Stopping ends the reading, so that the next call finds a "Read aloud" button to press again.
  await button(page, 'Stop reading').first().click();
  // The kind is tested again for the type's sake, to reach `rate`. Undefined means that the engine
  // was given no rate.
  return spoken.kind === 'speak' ? spoken.rate : undefined;
}

journey('"Slower" chosen in two presses reads at 0.8, also after a reload', async (app) => {
  const { page } = app;
  await app.startAtHome();
  await openTutor(page, TUTOR);
  assert.equal(await rateOfNextReading(page), undefined, 'a new installation reads normally');

  await speedButton(page).click();
  await menu(page).waitFor();
  assert.equal(await speedButton(page).getAttribute('aria-expanded'), 'true');
  assert.deepEqual(await checkedChoices(page), ['Normal']);
  await expectNoAxeViolations(page, 'the reading speed menu');
  await app.screenshot('reading-speed-menu');
  await choice(page, 'Slower').click();
  await menu(page).waitFor({ state: 'detached' });
  assert.equal(await rateOfNextReading(page), 0.8);

  // The app is started a second time in the same page, so the speed now has to come from what was
  // stored.
  await app.start();
  await openTab(page, 'Basic');
  await openTutor(page, TUTOR);
  assert.equal(await rateOfNextReading(page), 0.8, 'the choice survives a reload');
  await speedButton(page).click();
  assert.deepEqual(await checkedChoices(page), ['Slower']);
  await choice(page, 'Normal').click();
  // Going back to "Normal" must drop the rate altogether: a rate of 1 would fail here.
  assert.equal(await rateOfNextReading(page), undefined, '"Normal" is the engine\'s own rate');
});

journey('the menu is worked by keyboard and closes with Escape, unchanged', async (app) => {
  const { page } = app;
  await app.startAtHome();
  await openTutor(page, TUTOR);
  await speedButton(page).focus();
  await page.keyboard.press('Enter');
  // Named as the button, the dialog around the choices takes Escape once it is drawn as one.
  await page.getByRole('dialog', { name: 'Reading speed', exact: true }).waitFor();
  // The keyboard lands on the chosen speed.
  await eventually(async () =>
    assert.equal(
      await page.evaluate(() => document.activeElement?.getAttribute('aria-label')),
      'Normal',
    ),
  );
  await page.keyboard.press('Escape');
  await menu(page).waitFor({ state: 'detached' });
  await eventually(async () =>
    assert.equal(
      await page.evaluate(() => document.activeElement?.getAttribute('aria-label')),
      'Reading speed',
      'focus goes back to the button',
    ),
  );
  // A reading proves that Escape left the speed alone, which the closed menu cannot show.
  assert.equal(await rateOfNextReading(page), undefined);
});
