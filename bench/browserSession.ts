import type { Browser, BrowserContext, Page } from 'playwright-core';

import { SEEN_KEY } from '../src/services/preferences';
import { phoneContext, type StoredOrigins } from '../tools/browser/phone';
import { probeScript } from './pageProbe';

// Long chats and cold starts under load take their time; a figure fails only past this.
export const UI_TIMEOUT_MS = 15_000;

export interface ProbedContextOptions {
  storage?: StoredOrigins;
  /**
   * 'block' keeps the site's service worker out. A slowed figure needs it: the browser's
   * throttling reaches the page's own requests only, so a worker would fetch (and then serve)
   * scripts at full speed.
   */
  serviceWorkers?: 'allow' | 'block';
  /** A touch screen, for figures whose press is a tap. */
  hasTouch?: boolean;
}

/** A fresh phone-sized context, like the journeys', with the probe in every page. */
export function probedContext(
  browser: Browser,
  { storage, serviceWorkers, hasTouch }: ProbedContextOptions = {},
): Promise<BrowserContext> {
  return phoneContext(browser, {
    timeoutMs: UI_TIMEOUT_MS,
    initScripts: [probeScript()],
    storage,
    serviceWorkers,
    hasTouch,
  });
}

/** A probed context of a returning user of the site at `url`: the welcome page has been seen. */
export function returningUserContext(
  browser: Browser,
  url: string,
  options: Omit<ProbedContextOptions, 'storage'> = {},
): Promise<BrowserContext> {
  return probedContext(browser, {
    ...options,
    storage: {
      origins: [{ origin: new URL(url).origin, localStorage: [{ name: SEEN_KEY, value: 'true' }] }],
    },
  });
}

/** Arms a text watch before the page's own code runs, so that its first appearance counts. */
export async function watchFromStart(page: Page, text: string, visible: boolean): Promise<void> {
  await page.addInitScript(
    ([watchedText, mustBeVisible]) => window.__bench.watch(watchedText, mustBeVisible),
    [text, visible] as const,
  );
}

/** When the frame that showed a watched text was painted (page time, ms). */
export async function paintedAt(page: Page, text: string): Promise<number> {
  const handle = await page.waitForFunction(
    (watchedText) => window.__bench.timing(watchedText)?.paintedAt ?? null,
    text,
    { polling: 50 },
  );
  return (await handle.jsonValue()) as number;
}
