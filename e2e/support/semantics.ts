import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

/** The page on screen has exactly one heading, and it is the given title. */
export async function expectOneHeading(page: Page, title: string): Promise<void> {
  const headings = await page
    .getByRole('heading')
    .filter({ visible: true })
    .evaluateAll((nodes) => nodes.map((node) => node.textContent ?? ''));
  assert.deepEqual(headings, [title], 'one heading: the title of the page');
}

/**
 * Icon glyphs (drawn from the icon font's private-use characters) are hidden from screen readers
 * or stand inside a control whose name says what they mean.
 */
export async function expectGlyphsHidden(page: Page): Promise<void> {
  const exposed = await page.evaluate(() => {
    const glyph = /^[\uE000-\uF8FF]+$/u;
    const found: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const value = node.textContent?.trim() ?? '';
      const parent = node.parentElement;
      if (!parent || !glyph.test(value) || parent.closest('[aria-hidden="true"]')) continue;
      if (!parent.checkVisibility()) continue;
      const control = parent.closest('button, [role="button"], [role="switch"], [role="tab"]');
      if (control?.getAttribute('aria-label')) continue;
      found.push(
        `U+${value.codePointAt(0)?.toString(16).toUpperCase()} in ${parent.outerHTML.slice(0, 80)}`,
      );
    }
    return found;
  });
  assert.deepEqual(exposed, [], 'no icon glyph is read out on its own');
}
