import type { Page } from 'playwright-core';

import { echoReply } from '../server/modelServer';

/** Drives the app through its controls, found as a user (or a screen reader) finds them. */
export const FIRST_CARD = 'Doubt Clearer';

const UI_TIMEOUT = 15_000;

/** Loads the app and passes the welcome page if it shows; ends with the home cards in view. */
export async function enterApp(page: Page, url: string): Promise<void> {
  await page.goto(url);
  const card = page.getByRole('button', { name: FIRST_CARD, exact: true });
  const getStarted = page.getByRole('button', { name: 'Get Started', exact: true });
  await card.or(getStarted).first().waitFor({ timeout: UI_TIMEOUT });
  if (await getStarted.isVisible()) await getStarted.click();
  await card.waitFor({ timeout: UI_TIMEOUT });
}

export async function openTutor(page: Page, title: string): Promise<void> {
  await page.getByRole('button', { name: title, exact: true }).click({ timeout: UI_TIMEOUT });
  await messageField(page).waitFor({ timeout: UI_TIMEOUT });
}

export async function goBack(page: Page): Promise<void> {
  await page
    .getByRole('button', { name: 'Back', exact: true })
    .last()
    .click({ timeout: UI_TIMEOUT });
  await page
    .getByRole('button', { name: FIRST_CARD, exact: true })
    .waitFor({ timeout: UI_TIMEOUT });
}

export function messageField(page: Page) {
  return page.getByRole('textbox', { name: 'Message', exact: true });
}

/** Types a question, presses "Send" and waits for the stand-in's reply in the page. */
export async function ask(page: Page, question: string): Promise<void> {
  await messageField(page).fill(question);
  await page.getByRole('button', { name: 'Send', exact: true }).click({ timeout: UI_TIMEOUT });
  await page
    .getByText(echoReply(question), { exact: true })
    .waitFor({ state: 'attached', timeout: UI_TIMEOUT });
  // The next press counts only once the row has left its busy state.
  await page.getByRole('button', { name: 'Speak', exact: true }).waitFor({ timeout: UI_TIMEOUT });
}
