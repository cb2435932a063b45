import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { recogniser } from '../../tools/browser/speechFakes';
import { button, messageField, openTutor, text } from '../../tools/browser/ui';
import { journey } from '../support/app';
import { expectNoAxeViolations } from '../support/axe';
import { expectGlyphsHidden, expectOneHeading } from '../support/semantics';
import { eventually, expectInputButton, openTab } from '../support/ui';

const THEMES = ['light', 'dark'] as const;
type ThemeName = (typeof THEMES)[number];

const themeSwitch = (page: Page) =>
  page.getByRole('switch', { name: 'Theme', exact: true }).filter({ visible: true });

// The switch is on for the light look; the change animates, so axe waits until it has settled.
async function showTheme(page: Page, theme: ThemeName): Promise<void> {
  const wanted = theme === 'light';
  if ((await themeSwitch(page).isChecked()) !== wanted) await themeSwitch(page).click();
  await eventually(async () => assert.equal(await themeSwitch(page).isChecked(), wanted));
  await page.waitForTimeout(400);
}

// On the web a tab label's colour moves between the two while the pages slide; axe would
// judge the colours in between. At rest the shown tab has a colour of its own, the others all
// share one, and none changes from one moment to the next.
async function tabsAtRest(page: Page, shown: string): Promise<void> {
  const colours = () =>
    page
      .getByRole('tablist')
      .getByRole('tab')
      .evaluateAll((tabs) =>
        tabs.map((tab) => [
          tab.getAttribute('aria-label') ?? '',
          getComputedStyle(tab.querySelector('div[dir]') ?? tab).color,
        ]),
      );
  await eventually(async () => {
    const before = await colours();
    const shownColour = before.find(([label]) => label === shown)?.[1];
    const others = new Set(before.filter(([label]) => label !== shown).map(([, c]) => c));
    assert.ok(others.size === 1 && !others.has(shownColour ?? ''), 'the shown tab stands out');
    await page.waitForTimeout(100);
    assert.deepEqual(await colours(), before, 'the tab labels have done shading');
  });
}

journey('axe: the welcome page', async (app) => {
  await app.start();
  await button(app.page, 'Get Started').waitFor();
  await expectNoAxeViolations(app.page, 'the welcome page');
  await expectOneHeading(app.page, 'Welcome to Your Brenvio!');
});

journey('axe: the start-up failure page', async (app) => {
  app.keyServer.answerWith({ status: 500, body: 'Internal Server Error' });
  await app.start();
  await button(app.page, 'Try again').waitFor();
  await expectNoAxeViolations(app.page, 'the start-up failure page');
  await expectOneHeading(app.page, 'The tutors cannot be reached right now.');
});

for (const theme of THEMES) {
  journey(`axe: home on each tab, ${theme} theme`, async (app) => {
    const { page } = app;
    await app.startAtHome();
    await showTheme(page, theme);
    for (const tab of ['Basic', 'Intermediate', 'Advanced']) {
      await openTab(page, tab);
      await tabsAtRest(page, tab);
      await expectNoAxeViolations(page, `home on "${tab}", ${theme} theme`);
      const tabs = page.getByRole('tablist').getByRole('tab');
      assert.deepEqual(
        await tabs.evaluateAll((nodes) =>
          nodes.map((node) => [
            node.getAttribute('aria-label'),
            node.getAttribute('aria-selected'),
          ]),
        ),
        ['Basic', 'Intermediate', 'Advanced'].map((name) => [name, String(name === tab)]),
        'three tabs in a tab list, the shown one marked selected',
      );
    }
    await expectOneHeading(page, 'Brenvios');
    await expectGlyphsHidden(page);
    // The switch is a checkbox input in the role of a switch: its checked state is its own.
    assert.equal(
      await themeSwitch(page).isChecked(),
      theme === 'light',
      'the theme switch tells its state',
    );
  });

  journey(`axe: a chat with a question and its reply, ${theme} theme`, async (app) => {
    const { page } = app;
    await app.startAtHome();
    await openTutor(page, 'Doubt Clearer');
    await showTheme(page, theme);
    const question = 'What is an adverb?';
    await messageField(page).pressSequentially(question);
    await button(page, 'Send').click();
    await text(page, `Reply to: ${question}`).waitFor();
    await expectNoAxeViolations(page, `a chat with a reply, ${theme} theme`);
    await expectOneHeading(page, 'Doubt Clearer');
    await expectGlyphsHidden(page);
  });

  journey(`axe: a chat while listening, ${theme} theme`, async (app) => {
    const { page } = app;
    await app.startAtHome();
    await openTutor(page, 'Grammar Checker');
    await showTheme(page, theme);
    await button(page, 'Speak').click();
    await eventually(async () => assert.equal((await recogniser.state(page)).listening, true));
    await expectInputButton(page, 'Stop listening');
    await expectNoAxeViolations(page, `a chat while listening, ${theme} theme`);
    await expectGlyphsHidden(page);
  });
}
