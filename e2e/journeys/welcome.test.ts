import assert from 'node:assert/strict';

import type { Locator } from 'playwright-core';

import { goBack, heading } from '../../tools/browser/ui';
import { journey } from '../support/app';
import { backgroundAt, expectNoConsoleWarnings } from '../support/ui';

const TITLE = 'Welcome to Your Brenvio!';
const DESCRIPTION =
  'Get answers to your questions, improve your language skills, and more with our Brenvios.Start your smarter learning journey now!';

// The computed values of the given style properties of a text.
async function expectStyle(locator: Locator, expected: Record<string, string>): Promise<void> {
  const names = Object.keys(expected);
  const shown = await locator.evaluate(
    (element, properties) =>
      Object.fromEntries(
        properties.map((name) => [name, getComputedStyle(element).getPropertyValue(name)]),
      ),
    names,
  );
  assert.deepEqual(shown, expected);
}

journey('a first run shows the welcome page once, later runs open home at once', async (app) => {
  const { page } = app;
  await app.start();
  const title = page.getByText(TITLE, { exact: true });
  const description = page.getByText(DESCRIPTION, { exact: true });
  const getStarted = page.getByRole('button', { name: 'Get Started', exact: true });
  await expectStyle(title, {
    color: 'rgb(46, 101, 131)',
    'font-size': '28px',
    'font-weight': '700',
  });
  await expectStyle(description, {
    color: 'rgb(97, 97, 97)',
    'font-size': '18px',
    'text-align': 'center',
  });
  const button = await getStarted.boundingBox();
  assert.ok(button);
  assert.equal(
    await backgroundAt(page, button.x + 4, button.y + button.height / 2),
    'rgb(46, 101, 131)',
    '"Get Started" is in the brand colour',
  );
  await app.screenshot('welcome');

  const entries = await page.evaluate(() => history.length);
  await getStarted.click();
  await page.getByText('Brenvios', { exact: true }).waitFor();
  await page.getByRole('tab', { name: 'Basic', exact: true }).waitFor();
  assert.equal(await getStarted.count(), 0, 'the welcome page is gone once home shows');
  // The button's press asks for no animation driver that the browser lacks.
  expectNoConsoleWarnings(app.consoleWarnings);
  assert.deepEqual(
    await page.evaluate(() => Object.keys(localStorage)),
    ['seen'],
    'the first run stores the "seen" flag',
  );

  // The welcome page gave way by a replace: the history holds no entry of it.
  assert.equal(await page.evaluate(() => history.length), entries, 'no history entry was added');
  assert.equal(new URL(page.url()).pathname, '/');
  // The browser's back never returns to the welcome page.
  await page.goBack();
  assert.equal(await page.getByText(TITLE, { exact: true }).count(), 0);

  // A later start of the program: home comes up without any action.
  await app.start();
  await page.getByRole('tab', { name: 'Basic', exact: true }).waitFor();
  await page.getByText(TITLE, { exact: true }).waitFor({ state: 'detached' });
});

journey('the flag is set on the first showing, even without "Get Started"', async (app) => {
  const { page } = app;
  await app.start();
  await page.getByRole('button', { name: 'Get Started', exact: true }).waitFor();
  await page.waitForFunction(() => localStorage.getItem('seen') !== null);

  await app.start();
  await page.getByRole('tab', { name: 'Basic', exact: true }).waitFor();
  await page.getByText(TITLE, { exact: true }).waitFor({ state: 'detached' });
});

journey(
  "a first visit at a tutor's address gives way to that chat, with home beneath",
  async (app) => {
    const { page } = app;
    await page.goto(`${app.siteUrl}/tutor/daily-story`);
    const getStarted = page.getByRole('button', { name: 'Get Started', exact: true });
    await getStarted.waitFor();
    assert.equal(new URL(page.url()).pathname, '/tutor/daily-story', 'the address is kept');
    const entries = await page.evaluate(() => history.length);

    await getStarted.click();
    await heading(page, 'Daily Story').waitFor();
    assert.equal(await getStarted.count(), 0, 'the welcome page is gone');
    assert.equal(new URL(page.url()).pathname, '/tutor/daily-story');
    assert.equal(await page.evaluate(() => history.length), entries, 'no history entry was added');
    assert.equal(await page.title(), 'Daily Story – Brenvios');

    await goBack(page);
    assert.equal(new URL(page.url()).pathname, '/');
    assert.equal(await page.getByText(TITLE, { exact: true }).count(), 0);
  },
);
