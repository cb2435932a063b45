import { launch } from 'chrome-launcher';
import type { Result } from 'lighthouse';
import puppeteer from 'puppeteer-core';

import { SEEN_KEY } from '../src/services/preferences';
import { CHROMIUM_ARGS, findChromium } from '../tools/browser/chromium';
import { measured, type Figure, type FigureDefinition } from './figures';
import { inTurn } from './pairs';
import { median } from './stats';

// The palette's three pairs below 4.5:1 are the design's own (see the README). The export
// ships no source maps on purpose (the bench's own figure holds it to none), which Lighthouse
// lists as a failure of its own, weighing nothing in the score.
const ALLOWED_FAILURES = ['color-contrast', 'valid-source-maps'] as const;

// The app's first paint, and its largest, is the splash that index.html draws while the script
// is on its way: these two figures time that, not home's cards (the start-up group does).
export const lighthouseDefinitions = {
  score: {
    name: 'Lighthouse mobile performance score, median of 5',
    unit: 'points',
    target: '>= 90',
  },
  fcp: {
    name: "Lighthouse first contentful paint: the splash in index.html, not home's cards",
    unit: 's',
    target: "<= the reference's",
  },
  lcp: {
    name: "Lighthouse largest contentful paint: the splash in index.html, not home's cards",
    unit: 's',
    target: '<= 2.5',
  },
  tbt: { name: 'Lighthouse total blocking time', unit: 'ms', target: '<= 200' },
  speedIndex: { name: 'Lighthouse speed index', unit: 's', target: "<= the reference's" },
  cls: { name: 'Lighthouse cumulative layout shift', unit: '', target: '<= 0.1' },
  audits: {
    name: `Lighthouse accessibility, best practices, SEO: failed audits, ${ALLOWED_FAILURES.join(' and ')} let pass`,
    unit: 'audits',
    target: '= 0',
  },
} satisfies Record<string, FigureDefinition>;

const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'];
const OTHER_CATEGORIES = CATEGORIES.slice(1);
const ALLOWED = new Set<string>(ALLOWED_FAILURES);
const SCORED_MODES = new Set(['binary', 'numeric', 'metricSavings']);

interface Audit {
  score: number;
  fcpMs: number;
  lcpMs: number;
  tbtMs: number;
  speedIndexMs: number;
  cls: number;
  categoryScores: Record<string, number>;
  failed: string[];
}

const numeric = (result: Result, id: string): number => {
  const value = result.audits[id]?.numericValue;
  if (typeof value !== 'number') throw new Error(`Lighthouse reported no ${id}`);
  return value;
};

function failedAudits(result: Result): string[] {
  return OTHER_CATEGORIES.flatMap((category) =>
    (result.categories[category]?.auditRefs ?? []).flatMap(({ id }) => {
      const audit = result.audits[id];
      const failed =
        audit &&
        SCORED_MODES.has(audit.scoreDisplayMode) &&
        audit.score !== null &&
        audit.score < 0.9;
      return failed && !ALLOWED.has(id) ? [id] : [];
    }),
  );
}

// Lighthouse's default run: the mobile profile, simulated slow 4G and a CPU four times slower,
// on a cold cache. The stored flag is set before the page's scripts run, as for a user who has
// passed the welcome page before. The service worker is kept out, as the browser's own
// automation does it: its precache would run beside the load and outside the throttled page.
async function audit(url: string): Promise<Audit> {
  const { default: lighthouse } = await import('lighthouse');
  const chrome = await launch({
    chromePath: findChromium(),
    chromeFlags: [
      '--headless=new',
      ...CHROMIUM_ARGS,
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  });
  try {
    const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}` });
    try {
      const page = await browser.newPage();
      await page.evaluateOnNewDocument((name: string) => {
        try {
          localStorage.setItem(name, 'true');
        } catch {
          // about:blank, which Lighthouse passes through, has no storage.
        }
        if (self.ServiceWorkerContainer) {
          ServiceWorkerContainer.prototype.register = () =>
            Promise.reject(new Error('service workers are kept out of this run'));
        }
      }, SEEN_KEY);
      const run = await lighthouse(
        url,
        { port: chrome.port, logLevel: 'error', onlyCategories: CATEGORIES },
        undefined,
        page,
      );
      const result = run?.lhr;
      if (!result) throw new Error('Lighthouse returned no result');
      if (result.runtimeError) throw new Error(`Lighthouse: ${result.runtimeError.message}`);
      const categoryScores = Object.fromEntries(
        CATEGORIES.map((id) => [id, Math.round((result.categories[id]?.score ?? 0) * 100)]),
      );
      return {
        score: categoryScores.performance ?? 0,
        fcpMs: numeric(result, 'first-contentful-paint'),
        lcpMs: numeric(result, 'largest-contentful-paint'),
        tbtMs: numeric(result, 'total-blocking-time'),
        speedIndexMs: numeric(result, 'speed-index'),
        cls: numeric(result, 'cumulative-layout-shift'),
        categoryScores,
        failed: failedAudits(result),
      };
    } finally {
      await browser.disconnect();
    }
  } finally {
    chrome.kill();
  }
}

const list = (values: number[], digits: number) => values.map((v) => v.toFixed(digits)).join(', ');

// An audit counts as failed when it failed in most runs: one unlucky run is noise.
function mostlyFailed(audits: Audit[]): string[] {
  const counts = new Map<string, number>();
  for (const id of audits.flatMap((a) => a.failed)) counts.set(id, (counts.get(id) ?? 0) + 1);
  return [...counts].filter(([, count]) => count > audits.length / 2).map(([id]) => id);
}

function categories(audits: Audit[]): string {
  return OTHER_CATEGORIES.map(
    (id) => `${id} ${median(audits.map((a) => a.categoryScores[id] ?? 0))}`,
  ).join(', ');
}

/** Home of each app for a returning user, `runs` times each, which goes first alternating. */
export async function measureLighthouse(
  appUrl: string,
  referenceUrl: string,
  runs: number,
): Promise<Figure[]> {
  const { app, reference } = await inTurn(
    runs,
    () => audit(appUrl),
    () => audit(referenceUrl),
  );
  const figure = (
    definition: FigureDefinition,
    pick: (a: Audit) => number,
    scale: number,
    digits: number,
    met: (value: number, referenceValue: number) => boolean,
  ) => {
    const a = app.map(pick).map((v) => v / scale);
    const r = reference.map(pick).map((v) => v / scale);
    const value = median(a);
    return measured(
      definition,
      value,
      met(value, median(r)),
      `median of ${runs}, in turn, which goes first alternating: app [${list(a, digits)}], reference ${median(r).toFixed(digits)} [${list(r, digits)}]`,
    );
  };
  const failed = mostlyFailed(app);
  return [
    figure(
      lighthouseDefinitions.score,
      (a) => a.score,
      1,
      0,
      (v) => v >= 90,
    ),
    figure(
      lighthouseDefinitions.fcp,
      (a) => a.fcpMs,
      1000,
      2,
      (v, r) => v <= r,
    ),
    figure(
      lighthouseDefinitions.lcp,
      (a) => a.lcpMs,
      1000,
      2,
      (v) => v <= 2.5,
    ),
    figure(
      lighthouseDefinitions.tbt,
      (a) => a.tbtMs,
      1,
      0,
      (v) => v <= 200,
    ),
    figure(
      lighthouseDefinitions.speedIndex,
      (a) => a.speedIndexMs,
      1000,
      2,
      (v, r) => v <= r,
    ),
    figure(
      lighthouseDefinitions.cls,
      (a) => a.cls,
      1,
      3,
      (v) => v <= 0.1,
    ),
    measured(
      lighthouseDefinitions.audits,
      failed.length,
      failed.length === 0,
      `${failed.length === 0 ? 'none' : failed.join(', ')} (in most of ${runs} runs; let pass: ` +
        `${ALLOWED_FAILURES.join(', ')}); ` +
        `median scores: app ${categories(app)}; reference ${categories(reference)}`,
    ),
  ];
}
