import type { Page } from 'playwright-core';

import { messageField } from './appDriver';

export interface Keystrokes {
  latencies: number[];
  /** React components rendered per keystroke, on average. */
  componentsPerKey: number;
}

/** Each keystroke is given time for its own frames before the next. */
export async function keystrokeLatencies(page: Page, text: string): Promise<Keystrokes> {
  const field = messageField(page);
  await field.click();
  await page.evaluate(() => {
    window.__bench.setKeyProbe(true);
    window.__bench.openCommitWindow();
  });
  await page.keyboard.type(text, { delay: 60 });
  await page.waitForTimeout(200);
  const { latencies, commits } = await page.evaluate(() => ({
    latencies: window.__bench.keyLatencies(),
    commits: window.__bench.closeCommitWindow(''),
  }));
  await page.evaluate(() => window.__bench.setKeyProbe(false));
  await field.fill('');
  if (latencies.length < text.length) {
    throw new Error(`${latencies.length} of ${text.length} keystrokes were seen`);
  }
  return { latencies, componentsPerKey: commits.renderedComponents / text.length };
}

export const KEYSTROKES = 'what does this sentence mean';
