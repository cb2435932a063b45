import type { Browser } from 'playwright-core';

import { installSpeechFakes } from '../tools/browser/speechFakes';
import { button, messageField, openTutor } from '../tools/browser/ui';
import { enterApp } from './appDriver';
import { probedContext } from './browserSession';
import { measured, type Figure, type FigureDefinition } from './figures';
import { median } from './stats';

export const listeningDefinitions = {
  fps: { name: 'pulsing ring while listening', unit: 'frames/s', target: '>= 55' },
  rowRenders: {
    name: 'input row renders while listening',
    unit: 'per s',
    target: 'not per frame (< 5)',
  },
} satisfies Record<string, FigureDefinition>;

const SPEAK = 'Speak';
const STOP = 'Stop listening';
const FIELD = 'Message';

/** Captures held open for a while, the ring's look sampled on every animation frame. */
export async function measureListening(
  browser: Browser,
  appUrl: string,
  runs: number,
  sampleMs: number,
): Promise<Figure[]> {
  const context = await probedContext(browser);
  try {
    const page = await context.newPage();
    await installSpeechFakes(page);
    await enterApp(page, appUrl);
    await openTutor(page, 'Tense Improver');
    await messageField(page).waitFor();
    const marked = await page.evaluate(([field, speak]) => window.__bench.markRow(field, speak), [
      FIELD,
      SPEAK,
    ] as const);
    if (!marked) throw new Error('no component holds both the field and the button');

    const fps: number[] = [];
    const rowRenders: number[] = [];
    const commits: number[] = [];
    const perCommit: number[] = [];
    for (let run = 0; run < runs; run += 1) {
      await button(page, SPEAK).click();
      await button(page, STOP).waitFor();
      await page.evaluate(() => window.__bench.openCommitWindow());
      const sampling = await page.evaluate(
        ([label, ms]) => window.__bench.sampleStyles(label, ms),
        [STOP, sampleMs] as const,
      );
      const window_ = await page.evaluate((label) => window.__bench.closeCommitWindow(label), STOP);
      if (!window_.watchedMounted) {
        throw new Error('the input row seen before listening is not the one shown while listening');
      }
      const seconds = sampling.durationMs / 1000;
      fps.push(sampling.changedFrames / seconds);
      rowRenders.push(window_.watchedRenders / seconds);
      commits.push(window_.commits / seconds);
      perCommit.push(window_.commits === 0 ? 0 : window_.renderedComponents / window_.commits);
      await button(page, STOP).click();
      await button(page, SPEAK).waitFor();
    }
    const list = (values: number[]) => values.map((v) => v.toFixed(1)).join(', ');
    const fpsMedian = median(fps);
    const rowMedian = median(rowRenders);
    return [
      measured(
        listeningDefinitions.fps,
        fpsMedian,
        fpsMedian >= 55,
        `median of ${runs} captures of ${sampleMs} ms: frames with a changed ring ${list(fps)} per s`,
      ),
      measured(
        listeningDefinitions.rowRenders,
        rowMedian,
        rowMedian < 5,
        `row renders ${list(rowRenders)} per s; React commits ${list(commits)} per s, ` +
          `rendering ${list(perCommit)} components each`,
      ),
    ];
  } finally {
    await context.close();
  }
}
