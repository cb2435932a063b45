import type { Browser, CDPSession } from 'playwright-core';

import { openTutor } from '../tools/browser/ui';
import { ask, enterApp } from './appDriver';
import { probedContext } from './browserSession';
import { measured, type Figure, type FigureDefinition } from './figures';
import { median } from './stats';

export const heapDefinitions = {
  heap: { name: 'JS heap after 200 questions and replies vs 10', unit: 'x', target: '<= 1.5' },
} satisfies Record<string, FigureDefinition>;

/** Used JS heap after two full collections, the median of three readings. */
async function heapBytes(session: CDPSession): Promise<number> {
  const readings: number[] = [];
  for (let reading = 0; reading < 3; reading += 1) {
    await session.send('HeapProfiler.collectGarbage');
    await session.send('HeapProfiler.collectGarbage');
    readings.push((await session.send('Runtime.getHeapUsage')).usedSize);
  }
  return median(readings);
}

const mb = (bytes: number) => (bytes / 1024 / 1024).toFixed(2);

/** Each run is a fresh app asked `many` questions, its heap read after `few` and after `many`. */
export async function measureHeap(
  browser: Browser,
  appUrl: string,
  runs: number,
  few: number,
  many: number,
): Promise<Figure[]> {
  const ratios: number[] = [];
  const readings: string[] = [];
  for (let run = 0; run < runs; run += 1) {
    const context = await probedContext(browser);
    try {
      const page = await context.newPage();
      const session = await context.newCDPSession(page);
      await enterApp(page, appUrl);
      await openTutor(page, 'Daily Vocabs');
      let afterFew = 0;
      for (let n = 1; n <= many; n += 1) {
        await ask(page, `Heap question ${n}`);
        if (n === few) afterFew = await heapBytes(session);
      }
      const afterMany = await heapBytes(session);
      ratios.push(afterMany / afterFew);
      readings.push(`${mb(afterFew)} -> ${mb(afterMany)} MB`);
    } finally {
      await context.close();
    }
  }
  const ratio = median(ratios);
  return [
    measured(
      heapDefinitions.heap,
      ratio,
      ratio <= 1.5,
      `median of ${runs} fresh starts, after ${few} and after ${many}: ${readings.join('; ')}`,
    ),
  ];
}
