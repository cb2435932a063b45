import type { CDPSession, Page } from 'playwright-core';

import { PAINT_BINDING, type PaintNotice } from './pageProbe';

/**
 * A finger's tap at a point of the viewport, as a phone's touch screen reports it: no pointer
 * moves or hovers first. Both touches are sent at once, so a busy page gets them queued, as a
 * phone's would be, and their timestamps say when the finger touched and lifted. The context
 * must have a touch screen.
 */
export async function touchTap(session: CDPSession, x: number, y: number): Promise<void> {
  await Promise.all([
    session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] }),
    session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }),
  ]);
}

/**
 * The probe's word that a watched text was painted, where and when, the moment it happens:
 * waiting on the page instead would come later, and poll a page that may be busy. Call before
 * the page loads.
 */
export async function paintNotices(
  page: Page,
  timeoutMs: number,
): Promise<(text: string) => Promise<PaintNotice>> {
  const heard = new Map<string, PaintNotice>();
  const waiting = new Map<string, (notice: PaintNotice) => void>();
  await page.exposeFunction(PAINT_BINDING, (notice: PaintNotice) => {
    if (heard.has(notice.text)) return;
    heard.set(notice.text, notice);
    waiting.get(notice.text)?.(notice);
  });
  return (text) => {
    const notice = heard.get(text);
    if (notice) return Promise.resolve(notice);
    return new Promise((resolve, reject) => {
      const timer = setTimeout(
        () => reject(new Error(`"${text}" was not painted within ${timeoutMs} ms`)),
        timeoutMs,
      );
      waiting.set(text, (painted) => {
        clearTimeout(timer);
        resolve(painted);
      });
    });
  };
}
