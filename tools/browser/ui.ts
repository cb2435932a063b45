import type { Locator, Page } from 'playwright-core';

/** The app's controls, found as a user (or a screen reader) finds them. */
export const button = (page: Page, name: string): Locator =>
  page.getByRole('button', { name, exact: true });

const escapeRegExp = (value: string) => value.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * A card on the home page, found by its title: a tutor card is named by its visible text, the
 * title and then the subtitle (the reference app's cards by their title alone).
 */
export const tutorCard = (page: Page, title: string): Locator =>
  page.getByRole('button', {
    name: new RegExp(`^${escapeRegExp(title).replace(/\s+/g, '\\s+')}(\\s|$)`),
  });

export const text = (page: Page, value: string): Locator => page.getByText(value, { exact: true });

/** The app bar's title of the page on top. */
export const heading = (page: Page, name: string): Locator =>
  page.getByRole('heading', { name, exact: true }).filter({ visible: true });

export const messageField = (page: Page): Locator =>
  page.getByRole('textbox', { name: 'Message', exact: true });

/** Opens a tutor's chat from the home page; the tutor's tab must be showing. */
export async function openTutor(page: Page, title: string): Promise<void> {
  await tutorCard(page, title).click();
  await button(page, 'Back').waitFor();
  await heading(page, title).waitFor();
}

/** Leaves a chat for the home page. */
export async function goBack(page: Page): Promise<void> {
  await button(page, 'Back').click();
  await page.getByRole('tab', { name: 'Basic', exact: true }).waitFor();
}
