import type { Browser, BrowserContext, Page } from 'playwright-core';

import { probeScript } from './pageProbe';

export const VIEWPORT = { width: 390, height: 844 };

/** A fresh phone-sized context, like the journeys', with the probe in every page. */
export async function probedContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  await context.addInitScript({ content: probeScript() });
  return context;
}

/** Arms a text watch before the page's own code runs, so that its first appearance counts. */
export async function watchFromStart(page: Page, text: string, visible: boolean): Promise<void> {
  await page.addInitScript(
    ([watchedText, mustBeVisible]) => window.__bench.watch(watchedText, mustBeVisible),
    [text, visible] as const,
  );
}

export async function paintedAt(page: Page, text: string, timeout = 15_000): Promise<number> {
  const handle = await page.waitForFunction(
    (watchedText) => window.__bench.timing(watchedText)?.paintedAt ?? null,
    text,
    { timeout, polling: 50 },
  );
  return (await handle.jsonValue()) as number;
}
