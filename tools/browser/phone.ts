import type { Browser, BrowserContext } from 'playwright-core';

/** The phone the journeys and the benchmark both look through. */
export const VIEWPORT = { width: 390, height: 844 };

export interface PhoneContextOptions {
  /** How long an action or a wait may take before it fails. */
  timeoutMs: number;
  /** Page scripts that run before the app's own code in every page of the context. */
  initScripts?: string[];
  /** The browser's language; English unless given. */
  locale?: string;
  /** The window's size; the phone's unless given. */
  viewport?: { width: number; height: number };
  /** localStorage entries the context starts with, by origin. */
  storage?: StoredOrigins;
  /** 'block' keeps the site's service worker out, so that every request meets the page's routes. */
  serviceWorkers?: 'allow' | 'block';
  /** A touch screen, as a phone has: taps arrive as touches, with no pointer hovering first. */
  hasTouch?: boolean;
}

export interface StoredOrigins {
  origins: { origin: string; localStorage: { name: string; value: string }[] }[];
}

/** A fresh phone-sized browser context, with an English locale unless told otherwise. */
export async function phoneContext(
  browser: Browser,
  {
    timeoutMs,
    initScripts = [],
    storage,
    viewport = VIEWPORT,
    locale = 'en-US',
    serviceWorkers = 'allow',
    hasTouch = false,
  }: PhoneContextOptions,
): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport,
    locale,
    serviceWorkers,
    hasTouch,
    ...(storage ? { storageState: { cookies: [], ...storage } } : {}),
  });
  context.setDefaultTimeout(timeoutMs);
  for (const content of initScripts) await context.addInitScript({ content });
  return context;
}
