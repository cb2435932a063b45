import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { echoReply } from '../../server/modelServer';
import { speechEngine } from '../../tools/browser/speechFakes';
import { button, messageField, openTutor, text } from '../../tools/browser/ui';
import { journey } from '../support/app';
import { eventually } from '../support/ui';

const TUTOR = 'Doubt Clearer';

const dialog = (page: Page, name: string) => page.getByRole('dialog', { name });

// A newcomer's first look at the console: a whole healthy session, in the store build so that
// the consent dialog and the report sheet are in it, writes no error and no warning at all.
journey(
  'a whole session, from home to a reply read aloud and reported and back, writes no error or warning to the console',
  async (app) => {
    const { page } = app;
    await app.startAtHome();
    await openTutor(page, TUTOR);
    const question = 'What is a pronoun?';
    await messageField(page).fill(question);
    await button(page, 'Send').click();
    const consent = dialog(page, 'Send your questions to the AI service?');
    await consent.getByRole('button', { name: 'Allow', exact: true }).click();
    await consent.waitFor({ state: 'detached' });
    const reply = echoReply(question);
    await text(page, reply).waitFor();

    await button(page, 'Read aloud').last().click();
    await button(page, 'Stop reading').waitFor();
    await speechEngine.finishSpeaking(page);
    await button(page, 'Stop reading').waitFor({ state: 'detached' });

    await button(page, 'Report reply').click();
    const sheet = dialog(page, 'Report this reply');
    await sheet.getByRole('radio', { name: 'Something else' }).click();
    await sheet.getByRole('button', { name: 'Send report', exact: true }).click();
    await text(page, 'Thanks, the reply was reported.').waitFor();
    await sheet.waitFor({ state: 'detached' });

    await page.goBack();
    await page.getByRole('tab', { name: 'Basic', exact: true }).waitFor();
    await eventually(async () => assert.equal(await messageField(page).count(), 0));
    assert.deepEqual(app.consoleWarnings, [], 'nothing is warned of on the console');
  },
  { store: true },
);
