import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { echoReply } from '../../server/modelServer';
import { button, goBack, heading, openTutor, text, tutorCard } from '../../tools/browser/ui';
import { journey } from '../support/app';
import { eventually, expectTopToBottom, openTab } from '../support/ui';

const pathOf = (page: Page) => new URL(page.url()).pathname;

// The address and the tab's title of the page now showing.
async function expectPage(page: Page, path: string, title: string): Promise<void> {
  await eventually(async () => {
    assert.equal(pathOf(page), path);
    assert.equal(await page.title(), title);
  });
}

async function expectHome(page: Page, tab = 'Basic'): Promise<void> {
  await heading(page, 'Brenvios').waitFor();
  await eventually(async () =>
    assert.equal(
      await page.getByRole('tab', { name: tab, exact: true }).getAttribute('aria-selected'),
      'true',
      `home shows "${tab}"`,
    ),
  );
  await expectPage(page, '/', 'Brenvios');
}

journey("the browser's Back and Forward move between home and a chat", async (app) => {
  const { page } = app;
  await app.startAtHome();
  await expectPage(page, '/', 'Brenvios');

  await openTab(page, 'Intermediate');
  await openTutor(page, 'Daily Story');
  await expectPage(page, '/tutor/daily-story', 'Daily Story – Brenvios');
  const question = 'Tell a story about kindness.';
  await button(page, question).click();
  await expectTopToBottom(page, [question, echoReply(question)]);

  await page.goBack();
  await expectHome(page, 'Intermediate');
  assert.equal(await tutorCard(page, 'Daily Story').isVisible(), true, 'the list is where it was');

  await page.goForward();
  await heading(page, 'Daily Story').waitFor();
  await expectPage(page, '/tutor/daily-story', 'Daily Story – Brenvios');
  await expectTopToBottom(page, [question, echoReply(question)]);

  // The app's own back control takes the same step back in the browser's history.
  await goBack(page);
  await expectHome(page, 'Intermediate');
  await page.goForward();
  await heading(page, 'Daily Story').waitFor();
  await text(page, echoReply(question)).waitFor();
});

journey(
  "a tutor's address opens its chat above home, after the welcome page on a first run",
  async (app) => {
    const { page, siteUrl } = app;
    await page.goto(`${siteUrl}/tutor/grammar-checker`);
    await button(page, 'Get Started').click();
    await heading(page, 'Grammar Checker').waitFor();
    await expectPage(page, '/tutor/grammar-checker', 'Grammar Checker – Brenvios');
    await goBack(page);
    await expectHome(page);

    // A reload or a bookmark of a later start: straight to the chat, empty, home beneath.
    await page.goto(`${siteUrl}/tutor/idiom-informant`);
    await heading(page, 'Idiom Informant').waitFor();
    await expectPage(page, '/tutor/idiom-informant', 'Idiom Informant – Brenvios');
    assert.equal(await button(page, 'Get Started').count(), 0, 'no welcome page on a later start');
    await goBack(page);
    await expectHome(page);
  },
);

journey('an unknown address shows home', async (app) => {
  const { page, siteUrl } = app;
  await app.startAtHome();
  for (const path of ['/nowhere', '/tutor/nobody', '/tutor/daily-story/more']) {
    await page.goto(`${siteUrl}${path}`);
    await expectHome(page);
    assert.equal(await button(page, 'Back').count(), 0, `${path} opens no chat`);
  }
});

// Written back as it stands, "//tutor/..." would name another host, which the browser refuses.
journey('an address that starts with two or three slashes opens the app', async (app) => {
  const { page, siteUrl } = app;
  await page.goto(`${siteUrl}//tutor/daily-story`);
  await button(page, 'Get Started').click();
  await heading(page, 'Daily Story').waitFor();
  await expectPage(page, '/tutor/daily-story', 'Daily Story – Brenvios');
  await goBack(page);
  await expectHome(page);

  await page.goto(`${siteUrl}///tutor/grammar-checker`);
  await heading(page, 'Grammar Checker').waitFor();
  await expectPage(page, '/tutor/grammar-checker', 'Grammar Checker – Brenvios');

  for (const path of ['//', '///']) {
    await page.goto(`${siteUrl}${path}`);
    await expectHome(page);
  }
});

// The site's history starts where the tab did: home beneath the chat is the app's, not the browser's.
journey(
  "a tutor's address opened in a new tab: Back in the app leads home, the browser's leaves",
  async (app) => {
    const { page, siteUrl } = app;
    await page.goto(`${siteUrl}/tutor/daily-story`);
    await button(page, 'Get Started').click();
    await heading(page, 'Daily Story').waitFor();
    await page.goBack();
    await eventually(async () =>
      assert.equal(page.url(), 'about:blank', 'the browser left the site'),
    );

    await page.goForward();
    await heading(page, 'Daily Story').waitFor();
    await goBack(page);
    await expectHome(page);
  },
);
