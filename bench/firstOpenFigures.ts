import type { Browser } from 'playwright-core';

import { createTutors } from '../src/chat/tutors';
import { FIRST_CARD } from './appDriver';
import { returningUserContext, UI_TIMEOUT_MS, watchFromStart } from './browserSession';
import { measured, type Figure, type FigureDefinition } from './figures';
import { inTurn } from './pairs';
import { median } from './stats';
import { REFERENCE_FIRST_CARD, SLOW_PHONE, throttle, type Throttle } from './startupFigures';
import { REFERENCE_CARDS } from './reference/referenceCards';
import { paintNotices, touchTap } from './touchTap';

export const firstOpenDefinitions = {
  firstOpen: {
    name: 'first chat opened by a touch tap 800 ms after the cards, at 4 x CPU slow-down, tap to greeting painted, vs the reference’s detail page',
    unit: 'x reference',
    target: '<= 0.8',
  },
} satisfies Record<string, FigureDefinition>;

export const hurriedOpenDefinitions = {
  hurriedOpen: {
    name: 'first chat opened by a touch tap as soon as the cards are painted, at 4 x CPU and 150 ms / 1.6 Mbps, no service worker, tap to greeting painted, vs the reference’s detail page',
    unit: 'x reference',
    target: '<= 1.0',
  },
} satisfies Record<string, FigureDefinition>;

const FIRST_OPEN_LIMIT = 0.8;
const HURRIED_LIMIT = 1.0;
// A mid-range phone, as the browser's own performance tools model one.
const CPU_SLOWDOWN = 4;
// A user reads the cards before tapping one; what the page does meanwhile is its own affair.
const READING_MS = 800;

function greetingOf(title: string): string {
  const tutor = createTutors().find((t) => t.title === title);
  if (!tutor) throw new Error(`no tutor is called "${title}"`);
  return tutor.initial;
}

interface Opening {
  card: string;
  /** A text that only the opened page draws. */
  shown: string;
}

const APP: Opening = { card: FIRST_CARD, shown: greetingOf(FIRST_CARD) };
function referenceGreetingOf(title: string): string {
  const card = REFERENCE_CARDS.find((c) => c.title === title);
  if (!card) throw new Error(`no reference card is called "${title}"`);
  return card.greeting;
}

const REFERENCE: Opening = {
  card: REFERENCE_FIRST_CARD,
  shown: referenceGreetingOf(REFERENCE_FIRST_CARD),
};

interface Pace {
  /** How long after the cards' paint the finger comes down. */
  afterCardsMs: number;
  slowedBy: Throttle;
}

interface Open {
  /** From the finger's touch to the greeting's paint. */
  openMs: number;
  /** From the cards' paint to the finger's touch. */
  tapAfterCardsMs: number;
  /** From the finger's touch to the page's pointer-down handlers: how long a busy page kept it. */
  downWaitMs: number;
  /** The longest animation frame between the touch and the greeting's paint. */
  longestFrameMs: number;
}

// A fresh profile each time, with "seen" stored: nothing cached, no service worker (the
// browser's throttling would not reach its fetches), the welcome page passed on an earlier
// visit. Both texts are watched from the start and their paint is heard of at once, so no
// poll of the page runs while it starts or opens.
async function tapToShown(
  browser: Browser,
  url: string,
  opening: Opening,
  pace: Pace,
): Promise<Open> {
  const context = await returningUserContext(browser, url, {
    serviceWorkers: 'block',
    hasTouch: true,
  });
  try {
    const page = await context.newPage();
    const session = await throttle(page, pace.slowedBy);
    const painted = await paintNotices(page, UI_TIMEOUT_MS);
    await watchFromStart(page, opening.card, true);
    await watchFromStart(page, opening.shown, true);
    await page.goto(url, { waitUntil: 'commit' });
    const cards = await painted(opening.card);
    // Counted from the paint's notice; the tap's own delay after the paint is reported.
    if (pace.afterCardsMs > 0) {
      await new Promise((resolve) => setTimeout(resolve, pace.afterCardsMs));
    }
    await touchTap(session, cards.x, cards.y);
    const shown = await painted(opening.shown);
    const press = await page.evaluate(() => window.__bench.lastPress());
    if (!press || press.downAt === null || press.downHandledAt === null) {
      throw new Error(`the tap on "${opening.card}" left no trace in the page`);
    }
    const downAt = press.downAt;
    const frames = await page.evaluate(() =>
      performance
        .getEntriesByType('long-animation-frame')
        .map((entry): [number, number] => [entry.startTime, entry.duration]),
    );
    const longestFrameMs = Math.max(
      0,
      ...frames
        .filter(([start, duration]) => start + duration > downAt && start < shown.paintedAt)
        .map(([, duration]) => duration),
    );
    return {
      openMs: shown.paintedAt - downAt,
      tapAfterCardsMs: downAt - cards.paintedAt,
      downWaitMs: press.downHandledAt - downAt,
      longestFrameMs,
    };
  } finally {
    await context.close();
  }
}

const list = (values: number[]) => values.map((v) => v.toFixed(0)).join(', ');
const at = (opens: Open[], pick: (open: Open) => number) => median(opens.map(pick)).toFixed(0);

function openDetail(name: string, opens: Open[]): string {
  const times = opens.map((o) => o.openMs);
  return (
    `${name} ${median(times).toFixed(0)} ms [${list(times)}] (tap ${at(opens, (o) => o.tapAfterCardsMs)} ` +
    `ms after the cards' paint, pointer-down handled ${at(opens, (o) => o.downWaitMs)} ms after ` +
    `the touch, longest frame on the way ${at(opens, (o) => o.longestFrameMs)} ms)`
  );
}

async function compare(
  browser: Browser,
  appUrl: string,
  referenceUrl: string,
  runs: number,
  pace: Pace,
  definition: FigureDefinition,
  limit: number,
): Promise<Figure> {
  const { app, reference } = await inTurn(
    runs,
    () => tapToShown(browser, appUrl, APP, pace),
    () => tapToShown(browser, referenceUrl, REFERENCE, pace),
  );
  const ratio = median(app.map((o) => o.openMs)) / median(reference.map((o) => o.openMs));
  return measured(
    definition,
    ratio,
    ratio <= limit,
    `median of ${runs} fresh profiles each, the two apps in turn, which goes first alternating; ` +
      `time from the finger's touch; service worker blocked: ${openDetail('app', app)}, ` +
      `${openDetail('reference', reference)}`,
  );
}

/** A returning user who reads the cards for a moment, on a slow phone's CPU. */
export async function measureFirstOpen(
  browser: Browser,
  appUrl: string,
  referenceUrl: string,
  runs: number,
): Promise<Figure[]> {
  const pace: Pace = { afterCardsMs: READING_MS, slowedBy: { cpuRate: CPU_SLOWDOWN } };
  return [
    await compare(
      browser,
      appUrl,
      referenceUrl,
      runs,
      pace,
      firstOpenDefinitions.firstOpen,
      FIRST_OPEN_LIMIT,
    ),
  ];
}

/** A learner who taps the first card the moment it shows, on a slow phone and network. */
export async function measureHurriedOpen(
  browser: Browser,
  appUrl: string,
  referenceUrl: string,
  runs: number,
): Promise<Figure[]> {
  const pace: Pace = { afterCardsMs: 0, slowedBy: SLOW_PHONE };
  return [
    await compare(
      browser,
      appUrl,
      referenceUrl,
      runs,
      pace,
      hurriedOpenDefinitions.hurriedOpen,
      HURRIED_LIMIT,
    ),
  ];
}
