import type { Page } from 'playwright-core';

import { echoReply } from '../server/modelServer';
import { button, messageField, text, tutorCard } from '../tools/browser/ui';

/** The first card of the home page, which shows once the app has started. */
export const FIRST_CARD = 'Doubt Clearer';

/** Loads the app and passes the welcome page if it shows; ends with the home cards in view. */
export async function enterApp(page: Page, url: string): Promise<void> {
  await page.goto(url);
  const card = tutorCard(page, FIRST_CARD);
  const getStarted = button(page, 'Get Started');
  await card.or(getStarted).first().waitFor();
  if (await getStarted.isVisible()) await getStarted.click();
  await card.waitFor();
}

/** Types a question, presses "Send" and waits for the stand-in's reply in the page. */
export async function ask(page: Page, question: string): Promise<void> {
  await messageField(page).fill(question);
  await button(page, 'Send').click();
  await text(page, echoReply(question)).waitFor({ state: 'attached' });
  // The next press counts only once the row has left its busy state.
  await button(page, 'Speak').waitFor();
}
