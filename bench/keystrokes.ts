import type { CDPSession, Page } from 'playwright-core';

import { messageField } from '../tools/browser/ui';

export interface Keystrokes {
  latencies: number[];
  /** Main-thread time of each keystroke's own events (ms). */
  work: number[];
  /** React components rendered per keystroke, on average. */
  componentsPerKey: number;
  /** The renderer's main-thread time per keystroke (ms): all of it, and script, style, layout. */
  taskMs: number;
  scriptMs: number;
  styleMs: number;
  layoutMs: number;
}

type BusyMetric = 'TaskDuration' | 'ScriptDuration' | 'RecalcStyleDuration' | 'LayoutDuration';

// Seconds the renderer has spent in each kind of work since the page opened.
async function busyTimes(session: CDPSession): Promise<Record<string, number>> {
  const { metrics } = await session.send('Performance.getMetrics');
  return Object.fromEntries(metrics.map((m) => [m.name, m.value]));
}

/** Each keystroke is given time for its own frames before the next. */
export async function keystrokeLatencies(
  page: Page,
  session: CDPSession,
  text: string,
): Promise<Keystrokes> {
  const field = messageField(page);
  await field.click();
  await session.send('Performance.enable');
  const before = await busyTimes(session);
  await page.evaluate(() => {
    window.__bench.setKeyProbe(true);
    window.__bench.openCommitWindow();
  });
  await page.keyboard.type(text, { delay: 60 });
  await page.waitForTimeout(200);
  const after = await busyTimes(session);
  const perKey = (name: BusyMetric) =>
    (((after[name] ?? 0) - (before[name] ?? 0)) * 1000) / text.length;
  const { latencies, work, commits } = await page.evaluate(() => ({
    latencies: window.__bench.keyLatencies(),
    work: window.__bench.keyWork(),
    commits: window.__bench.closeCommitWindow(''),
  }));
  await page.evaluate(() => window.__bench.setKeyProbe(false));
  await field.fill('');
  if (latencies.length < text.length || work.length < text.length) {
    throw new Error(
      `${Math.min(latencies.length, work.length)} of ${text.length} keystrokes were seen`,
    );
  }
  return {
    latencies,
    work,
    componentsPerKey: commits.renderedComponents / text.length,
    taskMs: perKey('TaskDuration'),
    scriptMs: perKey('ScriptDuration'),
    styleMs: perKey('RecalcStyleDuration'),
    layoutMs: perKey('LayoutDuration'),
  };
}

// Lower case only: a shifted key would add keystrokes of its own to both sides.
export const KEYSTROKES = 'what does this sentence mean, and when would you use it here';
