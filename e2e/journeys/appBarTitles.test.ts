/*
 * Opens every tutor's chat on a 360-wide screen and checks that the title in the app bar is drawn
 * whole. For each tutor, titleLayout measures the drawn heading in the browser, and the journey
 * repeats that measurement until its assertions hold. It also notes each settled result as a line
 * of text, which the closing checks search for particular titles.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { createTutors } from '../../src/chat/tutors';
import { goBack, heading, openTutor } from '../../tools/browser/ui';
import { journey } from '../support/app';
import { eventually, openTab } from '../support/ui';

const NARROW_PHONE = { width: 360, height: 640 };
/**
 * Font sizes in pixels, compared exactly with the computed style.
 */
const BAR_SIZE = 20;
const SMALLER_SIZE = 16;

interface TitleLayout {
  fontSize: number;
  lines: number;
  cut: boolean;
  /** Inside its room in the row: right of the back control, left of the actions. */
  inRoom: boolean;
  inRow: boolean;
}

// The title as drawn in the bar of the page on top, once it has come to rest.
async function titleLayout(page: Page, title: string): Promise<TitleLayout> {
  return heading(page, title).evaluate((node) => {
    const style = getComputedStyle(node);
    const box = node.getBoundingClientRect();
    const room = node.parentElement!.getBoundingClientRect();
    // Half a pixel of tolerance below absorbs fractional layout. Lines are height over line
    // height, rounded: 47.6 over 24 gives 2.
    const row = node.closest('[data-testid="my-app-bar-row"]')!.getBoundingClientRect();
    return {
      fontSize: parseFloat(style.fontSize),
      lines: Math.round(box.height / parseFloat(style.lineHeight)),
      cut: node.scrollWidth > node.clientWidth + 1 || node.scrollHeight > node.clientHeight + 1,
      inRoom: box.left >= room.left - 0.5 && box.right <= room.right + 0.5,
      inRow: box.top >= row.top - 0.5 && box.bottom <= row.bottom + 0.5,
    };
  });
}

journey(
  "at 360 wide every tutor's chat shows its title whole: one line at the bar's size, else two smaller",
  async (app) => {
    const { page } = app;
    await app.startAtHome();
    const seen: string[] = [];
    for (const { title, category } of createTutors()) {
      await openTab(page, category);
      await openTutor(page, title);
      // Measures afresh on each try, as the title may still be moving or resizing just after the
      // page opens.
      const layout = await eventually(async () => {
        const now = await titleLayout(page, title);
        assert.equal(now.cut, false, `"${title}" is not cut`);
        assert.ok(now.inRoom && now.inRow, `"${title}" stays in its room: ${JSON.stringify(now)}`);
        // One line may have either size, but two lines are accepted only at 16, so a title wrapped
        // at 20 fails.
        const expected = now.lines === 1 ? [BAR_SIZE, SMALLER_SIZE] : [SMALLER_SIZE];
        assert.ok(expected.includes(now.fontSize), `"${title}": ${JSON.stringify(now)}`);
        assert.ok(now.lines <= 2, `"${title}" takes at most two lines: ${JSON.stringify(now)}`);
        return now;
      });
      seen.push(`${title}: ${layout.lines} × ${layout.fontSize}`);
      if (title === 'Business Lexicon Coach') await app.screenshot('chat-360-long-title');
      await goBack(page);
    }
    // The two longest titles were cut at 390 before; a short one keeps the bar's own size.
    assert.ok(seen.includes(`Daily Story: 1 × ${BAR_SIZE}`), seen.join('\n'));
    // The colon ends the title in the match; any size but 20 will do here, as the loop has already
    // limited it to 16.
    for (const long of ['Business Lexicon Coach', 'Collocation Companion']) {
      assert.ok(
        seen.some((line) => line.startsWith(`${long}: `) && !line.endsWith(`× ${BAR_SIZE}`)),
        seen.join('\n'),
      );
    }
  },
  { viewport: NARROW_PHONE },
);
