import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { goBack, heading, openTutor } from '../../tools/browser/ui';
import { journey } from '../support/app';
import { backgroundAt, eventually, textColour } from '../support/ui';

const LIGHT = { page: 'rgb(246, 246, 246)', title: 'rgb(0, 0, 0)' };
const DARK = { page: 'rgb(18, 18, 18)', title: 'rgb(255, 255, 255)' };

const themeSwitch = (page: Page) =>
  page.getByRole('switch', { name: 'Theme', exact: true }).filter({ visible: true });

// The theme change animates for 200 ms, so colours are read once they have settled.
async function expectColours(
  page: Page,
  title: string,
  colours: typeof LIGHT,
  emptySpot: { x: number; y: number },
): Promise<void> {
  await eventually(async () => {
    assert.equal(await textColour(heading(page, title)), colours.title, `the title "${title}"`);
    assert.equal(await backgroundAt(page, emptySpot.x, emptySpot.y), colours.page, 'the page');
  });
}

journey('the theme flipped on a chat page is the theme of home after going back', async (app) => {
  const { page } = app;
  await app.startAtHome();
  // Below the four cards of "Basic", and above the greeting of an empty chat, lies bare page.
  const homeSpot = { x: 195, y: 800 };
  const chatSpot = { x: 195, y: 200 };
  assert.equal(await themeSwitch(page).isChecked(), true, 'the switch starts on');
  await expectColours(page, 'Brenvios', LIGHT, homeSpot);
  await app.screenshot('home-light');

  await openTutor(page, 'Doubt Clearer');
  assert.equal(await themeSwitch(page).isChecked(), true);
  await expectColours(page, 'Doubt Clearer', LIGHT, chatSpot);
  await themeSwitch(page).click();
  await eventually(async () => assert.equal(await themeSwitch(page).isChecked(), false));
  await expectColours(page, 'Doubt Clearer', DARK, chatSpot);

  await goBack(page);
  assert.equal(await themeSwitch(page).isChecked(), false, 'home shows the new position');
  await expectColours(page, 'Brenvios', DARK, homeSpot);
  await app.screenshot('home-dark');

  await themeSwitch(page).click();
  await eventually(async () => assert.equal(await themeSwitch(page).isChecked(), true));
  await expectColours(page, 'Brenvios', LIGHT, homeSpot);
});
