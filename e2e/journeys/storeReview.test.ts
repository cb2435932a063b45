import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { echoReply, questionOf } from '../../server/modelServer';
import { recogniser } from '../../tools/browser/speechFakes';
import { button, messageField, openTutor, text, tutorCard } from '../../tools/browser/ui';
import { journey, type AppSession } from '../support/app';
import { expectNoAxeViolations } from '../support/axe';
import { readBuild } from '../support/build';
import { eventually } from '../support/ui';

const TUTOR = 'Doubt Clearer';
const CONSENT_TITLE = 'Send your questions to the AI service?';

const consentDialog = (page: Page) => page.getByRole('dialog', { name: CONSENT_TITLE });
const reportSheet = (page: Page) => page.getByRole('dialog', { name: 'Report this reply' });
const policyLink = (scope: Page | Locator) =>
  scope.getByRole('link', { name: 'Privacy policy', exact: true });
const buttonIn = (scope: Locator, name: string) => scope.getByRole('button', { name, exact: true });
const textIn = (scope: Locator, value: string) => scope.getByText(value, { exact: true });

// The switch is on for the light look; the change animates, so axe waits until it has settled.
async function showDarkTheme(page: Page): Promise<void> {
  const themeSwitch = page
    .getByRole('switch', { name: 'Theme', exact: true })
    .filter({ visible: true });
  await themeSwitch.click();
  await eventually(async () => assert.equal(await themeSwitch.isChecked(), false));
  await page.waitForTimeout(400);
}

async function ask(page: Page, question: string): Promise<void> {
  await messageField(page).fill(question);
  await button(page, 'Send').click();
}

/** Clicks the buttons one after the other within one task, before the page can draw again. */
async function clickAtOnce(...buttons: Locator[]): Promise<void> {
  const elements = await Promise.all(buttons.map((b) => b.elementHandle()));
  await buttons[0]!.page().evaluate((nodes) => {
    for (const node of nodes) (node as HTMLElement).click();
  }, elements);
}

/** A chat with one question allowed through and answered. */
async function chatWithReply(app: AppSession, question: string): Promise<string> {
  const { page } = app;
  await app.startAtHome();
  await openTutor(page, TUTOR);
  await ask(page, question);
  await buttonIn(consentDialog(page), 'Allow').click();
  // Until it has faded out, the dialog keeps the focus inside.
  await consentDialog(page).waitFor({ state: 'detached' });
  const reply = echoReply(question);
  await text(page, reply).waitFor();
  return reply;
}

journey(
  '"Not now" keeps the typed question, "Allow" then sends it, and a reload asks nothing',
  async (app) => {
    const { page, modelServer } = app;
    await app.startAtHome();
    await openTutor(page, TUTOR);
    const question = 'Is it "a hour" or "an hour"?';
    await ask(page, question);

    const dialog = consentDialog(page);
    await dialog.waitFor();
    await textIn(
      dialog,
      "Your question, typed or spoken, goes to the AI service that writes the tutors' replies. " +
        'So do the replies you ask to translate and the messages you ask to check. ' +
        "A spoken question is first turned into text by your browser's speech service. " +
        'A reply you report is sent, with your question, to the makers of this app. ' +
        'Nothing else is sent.',
    ).waitFor();
    await policyLink(dialog).waitFor();
    await expectNoAxeViolations(page, 'the consent dialog');
    await app.screenshot('consent-dialog');
    await buttonIn(dialog, 'Not now').click();
    await dialog.waitFor({ state: 'detached' });
    assert.equal(
      await messageField(page).inputValue(),
      question,
      'the question stays in the field',
    );
    assert.equal(await text(page, question).count(), 0, 'nothing is filed');
    assert.equal(modelServer.requests.length, 0, 'nothing is sent');

    await showDarkTheme(page);
    await button(page, 'Send').click();
    await dialog.waitFor();
    await expectNoAxeViolations(page, 'the consent dialog, dark theme');
    await buttonIn(dialog, 'Allow').click();
    await text(page, echoReply(question)).waitFor();
    assert.deepEqual(modelServer.requests.map(questionOf), [question]);
    assert.equal(await page.evaluate(() => localStorage.getItem('aiConsent')), 'true');

    // The reload opens the same chat afresh, with home beneath it.
    await page.reload();
    await messageField(page).waitFor();
    await ask(page, 'And "a university"?');
    await text(page, echoReply('And "a university"?')).waitFor();
    assert.equal(await dialog.count(), 0, 'no dialog after the reload');
  },
  { store: true },
);

journey(
  'the words of a spoken question held back by "Not now" wait in the field, and go with "Send"',
  async (app) => {
    const { page, modelServer } = app;
    await app.startAtHome();
    await openTutor(page, TUTOR);
    await button(page, 'Speak').click();
    await eventually(async () => assert.equal((await recogniser.state(page)).listening, true));
    const words = 'how do you spell necessary';
    await recogniser.final(page, words);

    await buttonIn(consentDialog(page), 'Not now').click();
    await consentDialog(page).waitFor({ state: 'detached' });
    assert.equal(await messageField(page).inputValue(), words, 'the words are in the field');
    assert.equal(modelServer.requests.length, 0, 'nothing is sent');

    await button(page, 'Send').click();
    await buttonIn(consentDialog(page), 'Allow').click();
    await text(page, echoReply(words)).waitFor();
    assert.deepEqual(modelServer.requests.map(questionOf), [words]);
  },
  { store: true },
);

journey(
  'the privacy policy link sits at the foot of the welcome page and of home, and is a link to a new tab',
  async (app) => {
    const { page, context } = app;
    const policy = readBuild().store.privacyPolicyUrl;
    await app.start();
    await policyLink(page).waitFor();
    await button(page, 'Get Started').click();
    await page.getByRole('tab', { name: 'Basic', exact: true }).waitFor();
    const link = policyLink(page).filter({ visible: true });
    await link.scrollIntoViewIfNeeded();
    const last = await tutorCard(page, 'Daily Vocabs').boundingBox();
    const foot = await link.boundingBox();
    assert.ok(last && foot && foot.y >= last.y + last.height, 'the link is below the last card');
    await expectNoAxeViolations(page, 'home with the privacy policy link');
    await showDarkTheme(page);
    await expectNoAxeViolations(page, 'home with the privacy policy link, dark theme');

    // A real link, so the browser's own means (a new tab, copying it) work on it.
    const anchor = await link.evaluate((node) => ({
      tag: node.tagName,
      href: node.getAttribute('href'),
      target: node.getAttribute('target'),
      rel: node.getAttribute('rel'),
    }));
    assert.deepEqual(anchor, { tag: 'A', href: policy, target: '_blank', rel: 'noopener' });

    const [tab] = await Promise.all([context.waitForEvent('page'), link.click()]);
    await tab.waitForURL(policy);
    assert.equal(tab.url(), policy);
    assert.equal(
      await tab.evaluate(() => window.opener),
      null,
      'the policy gets no handle on the app',
    );
    await tab.close();
  },
  { store: true },
);

journey(
  "a right click on the tutor's reply reports it, and the stand-in gets the reply's text",
  async (app) => {
    const { page } = app;
    const question = 'What is a noun?';
    const reply = await chatWithReply(app, question);

    await text(page, question).click({ button: 'right' });
    assert.equal(await reportSheet(page).count(), 0, "the user's own bubble cannot be reported");
    await text(page, reply).click({ button: 'right' });
    const sheet = reportSheet(page);
    await sheet.waitFor();
    await expectNoAxeViolations(page, 'the report sheet');
    await app.screenshot('report-sheet');
    await sheet.getByRole('radio', { name: 'Wrong or harmful' }).click();
    await buttonIn(sheet, 'Send report').click();

    await text(page, 'Thanks, the reply was reported.').waitFor();
    assert.deepEqual(app.reportServer?.reports(), [
      { tutor: TUTOR, question, reply, reason: 'harmful' },
    ]);
    assert.equal(await text(page, reply).count(), 1, 'the chat is as it was');
  },
  { store: true },
);

journey(
  'a failing report stand-in gives "Try again", which then sends the report',
  async (app) => {
    const { page } = app;
    const reportServer = app.reportServer!;
    const reply = await chatWithReply(app, 'What is a verb?');
    reportServer.answerWith(500);
    await showDarkTheme(page);

    // The keyboard's way: the context-menu key on the reply's own speaker button. The browser
    // sends its event to the focused control; the DevTools protocol's key press sends none, so
    // the event is sent as the browser would.
    await page.getByRole('button', { name: 'Read aloud' }).last().focus();
    await page.evaluate(() =>
      document.activeElement?.dispatchEvent(
        new MouseEvent('contextmenu', { bubbles: true, cancelable: true }),
      ),
    );
    const sheet = reportSheet(page);
    await sheet.waitFor();
    await expectNoAxeViolations(page, 'the report sheet, dark theme');
    await sheet.getByRole('radio', { name: 'Offensive' }).click();
    await buttonIn(sheet, 'Send report').click();

    await text(page, 'The report could not be sent.').waitFor();
    await expectNoAxeViolations(page, "the failed report's notice, dark theme");
    reportServer.answerWith(null);
    await button(page, 'Try again').click();
    await text(page, 'Thanks, the reply was reported.').waitFor();
    await eventually(async () => assert.equal(reportServer.reports().length, 2));
    assert.equal(await text(page, 'The report could not be sent.').count(), 0);
    assert.equal(await text(page, reply).count(), 1, 'the chat is as it was');
  },
  { store: true },
);

journey(
  '"Report reply" under the reply opens the sheet, and "Withdraw consent" on home makes the next question ask again',
  async (app) => {
    const { page, modelServer } = app;
    const reply = await chatWithReply(app, 'What is an adverb?');

    const reportButtons = page.getByRole('button', { name: 'Report reply', exact: true });
    assert.equal(await reportButtons.count(), 1, 'only the reply has one, not the greeting');
    const under = await reportButtons.boundingBox();
    const bubble = await text(page, reply).boundingBox();
    assert.ok(
      under && bubble && under.y >= bubble.y + bubble.height,
      'the button is below the reply',
    );
    await reportButtons.click();
    const sheet = reportSheet(page);
    await sheet.waitFor();
    await buttonIn(sheet, 'Cancel').click();
    await sheet.waitFor({ state: 'detached' });

    await page.goBack();
    const level = page.getByRole('tabpanel', { name: 'Basic tutors' });
    const withdraw = buttonIn(level, 'Withdraw consent');
    await withdraw.scrollIntoViewIfNeeded();
    const link = await policyLink(level).boundingBox();
    const beside = await withdraw.boundingBox();
    assert.ok(link && beside && Math.abs(link.y - beside.y) < link.height, 'beside the link');
    await expectNoAxeViolations(page, 'home with "Withdraw consent"');
    await withdraw.click();
    await text(
      page,
      'Consent withdrawn. You will be asked again before your next question is sent.',
    )
      .filter({ visible: true })
      .waitFor();
    assert.equal(await withdraw.isDisabled(), true, 'nothing is left to withdraw');
    assert.equal(await page.evaluate(() => localStorage.getItem('aiConsent')), null);

    await openTutor(page, TUTOR);
    await ask(page, 'Is it withdrawn?');
    await consentDialog(page).waitFor();
    assert.equal(modelServer.requests.length, 1, 'the new question waits for the answer');
  },
  { store: true },
);

journey(
  'two answers to the consent dialog in one task count as the first, and two presses of "Send report" or "Try again" send one report each',
  async (app) => {
    const { page, modelServer } = app;
    const reportServer = app.reportServer!;
    await app.startAtHome();
    await openTutor(page, TUTOR);
    const question = 'What is a pronoun?';
    await ask(page, question);

    const dialog = consentDialog(page);
    await dialog.waitFor();
    await clickAtOnce(buttonIn(dialog, 'Not now'), buttonIn(dialog, 'Allow'));
    await dialog.waitFor({ state: 'detached' });
    await page.waitForTimeout(300);
    assert.equal(await messageField(page).inputValue(), question, '"Not now" kept the question');
    assert.equal(modelServer.requests.length, 0, 'nothing is sent');
    assert.equal(await page.evaluate(() => localStorage.getItem('aiConsent')), null);

    await button(page, 'Send').click();
    await clickAtOnce(buttonIn(dialog, 'Allow'), buttonIn(dialog, 'Not now'));
    const reply = echoReply(question);
    await text(page, reply).waitFor();
    assert.deepEqual(modelServer.requests.map(questionOf), [question]);
    assert.equal(await page.evaluate(() => localStorage.getItem('aiConsent')), 'true');

    reportServer.answerWith(500);
    await text(page, reply).click({ button: 'right' });
    const sheet = reportSheet(page);
    await sheet.getByRole('radio', { name: 'Offensive' }).click();
    const send = buttonIn(sheet, 'Send report');
    await clickAtOnce(send, send);
    await text(page, 'The report could not be sent.').waitFor();
    await page.waitForTimeout(300);
    assert.equal(reportServer.reports().length, 1, 'two presses of "Send report" post once');

    reportServer.answerWith(null);
    const tryAgain = button(page, 'Try again');
    await clickAtOnce(tryAgain, tryAgain);
    await text(page, 'Thanks, the reply was reported.').waitFor();
    await page.waitForTimeout(300);
    assert.deepEqual(reportServer.reports(), [
      { tutor: TUTOR, question, reply, reason: 'offensive' },
      { tutor: TUTOR, question, reply, reason: 'offensive' },
    ]);
  },
  { store: true },
);
