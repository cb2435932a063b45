import assert from 'node:assert/strict';

import { journey } from '../support/app';

const TITLE = 'Welcome to Your Brenvio!';
const DESCRIPTION =
  'Get answers to your questions, improve your language skills, and more with our Brenvios.Start your smarter learning journey now!';

journey('a first run shows the welcome page once, later runs open home at once', async (app) => {
  const { page } = app;
  await app.start();
  await page.getByText(TITLE, { exact: true }).waitFor();
  await page.getByText(DESCRIPTION, { exact: true }).waitFor();
  const getStarted = page.getByRole('button', { name: 'Get Started', exact: true });
  await app.screenshot('welcome');

  await getStarted.click();
  await page.getByText('Brenvios', { exact: true }).waitFor();
  await page.getByRole('tab', { name: 'Basic', exact: true }).waitFor();
  assert.equal(await getStarted.count(), 0, 'the welcome page is gone once home shows');
  assert.deepEqual(
    await page.evaluate(() => Object.keys(localStorage)),
    ['seen'],
    'the first run stores the "seen" flag',
  );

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
