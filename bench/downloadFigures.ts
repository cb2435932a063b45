import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser, Page } from 'playwright-core';

import { openTutor } from '../tools/browser/ui';
import { FIRST_CARD } from './appDriver';
import { paintedAt, returningUserContext, watchFromStart } from './browserSession';
import { gzipBytes, readExport } from './exportFiles';
import { measured, type Figure, type FigureDefinition } from './figures';
import { REFERENCE_FIRST_CARD } from './startupFigures';

export const downloadDefinitions = {
  js: {
    name: "web JavaScript asked for before home's cards are painted, gzip",
    unit: 'x reference',
    target: '<= 0.6',
  },
  icons: {
    name: 'icon font and glyph data in the first download, gzip',
    unit: 'kB',
    target: '<= 10',
  },
} satisfies Record<string, FigureDefinition>;

const TARGET = 0.6;
const ICONS_LIMIT_KB = 10;
// An icon set's glyph map as the minifier leaves it: hundreds of names, each with its code
// point ("10k":59729,list:59542,liquor:6e4,...).
const GLYPH_MAP = /(?:(?:"[^"\n]{1,60}"|[\w$]+):(?:\d{4,6}|\d+e\d|0x[0-9a-f]+),){100,}/gi;
const FONT_FILE = /\.(ttf|otf|woff2?)$/i;
// Long enough for whatever home fetches once it is idle to have arrived.
const IDLE_MS = 1500;

interface Scripts {
  /** Paths of the scripts asked for before the home cards were painted. */
  beforeHome: string[];
  /** Paths of the scripts asked for after that, up to the first chat opened. */
  later: string[];
  /** Paths of the fonts asked for by the time home was idle: they draw home's icons. */
  homeFonts: string[];
}

async function scriptsOf(page: Page, cardsMs: number, idleMs: number): Promise<Scripts> {
  const fetched = await page.evaluate(() =>
    (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((entry) => ({
      path: new URL(entry.name).pathname,
      startTime: entry.startTime,
    })),
  );
  const scripts = fetched.filter((s) => s.path.startsWith('/_expo/static/js/'));
  return {
    beforeHome: scripts.filter((s) => s.startTime < cardsMs).map((s) => s.path),
    later: scripts.filter((s) => s.startTime >= cardsMs).map((s) => s.path),
    homeFonts: fetched
      .filter((s) => FONT_FILE.test(s.path) && s.startTime < idleMs)
      .map((s) => s.path),
  };
}

/** A later start ("seen" stored) in a fresh profile up to the home cards, then one chat opened. */
async function scriptsFetched(
  browser: Browser,
  url: string,
  card: string,
  tutor: string | null,
): Promise<Scripts> {
  const context = await returningUserContext(browser, url);
  try {
    const page = await context.newPage();
    await watchFromStart(page, card, true);
    await page.goto(url);
    const cardsMs = await paintedAt(page, card);
    await page.waitForTimeout(IDLE_MS);
    const idleMs = await page.evaluate(() => performance.now());
    if (tutor) await openTutor(page, tutor);
    return await scriptsOf(page, cardsMs, idleMs);
  } finally {
    await context.close();
  }
}

const sumGzip = async (dir: string, paths: string[]) => {
  let total = 0;
  for (const path of paths) total += await gzipBytes(join(dir, path));
  return total;
};

// The glyph maps inside the scripts, gzipped on their own.
async function glyphMapBytes(dir: string, paths: string[]): Promise<number> {
  let total = 0;
  for (const path of paths) {
    const source = await readFile(join(dir, path), 'utf8');
    for (const match of source.matchAll(GLYPH_MAP))
      total += gzipSync(match[0], { level: 9 }).length;
  }
  return total;
}

const kB = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;
const names = (paths: string[]) => paths.map((path) => path.split('/').pop()).join(', ');

/**
 * The scripts each app fetches before its home cards show, gzipped as a server would send
 * them; what the app fetches later (its chat page) is reported beside them.
 */
export async function measureDownload(
  browser: Browser,
  app: { url: string; dir: string },
  reference: { url: string; dir: string },
  explain: () => Promise<string>,
): Promise<Figure[]> {
  const appScripts = await scriptsFetched(browser, app.url, FIRST_CARD, 'Grammar Checker');
  const referenceScripts = await scriptsFetched(browser, reference.url, REFERENCE_FIRST_CARD, null);
  if (appScripts.beforeHome.length === 0 || referenceScripts.beforeHome.length === 0) {
    throw new Error('a page showed its cards without fetching a script');
  }
  const appBytes = await sumGzip(app.dir, appScripts.beforeHome);
  const laterBytes = await sumGzip(app.dir, appScripts.later);
  const referenceBytes = await sumGzip(reference.dir, referenceScripts.beforeHome);
  const ratio = appBytes / referenceBytes;
  const whole = await readExport(app.dir);
  const later =
    appScripts.later.length === 0
      ? 'nothing fetched later'
      : `fetched after home, before the first chat: ${kB(laterBytes)} in ` +
        `${appScripts.later.length} file(s) (${names(appScripts.later)})`;
  const sizes =
    `app ${kB(appBytes)} in ${appScripts.beforeHome.length} file(s) ` +
    `(${names(appScripts.beforeHome)}), ${later}; reference ${kB(referenceBytes)} in ` +
    `${referenceScripts.beforeHome.length} file(s); the app's export holds ` +
    `${kB(whole.jsGzipBytes)} in ${whole.jsFiles.length} file(s)`;
  const met = ratio <= TARGET;
  const fontBytes = await sumGzip(app.dir, appScripts.homeFonts);
  const mapBytes = await glyphMapBytes(app.dir, appScripts.beforeHome);
  const iconKB = (fontBytes + mapBytes) / 1024;
  return [
    measured(
      downloadDefinitions.icons,
      iconKB,
      iconKB <= ICONS_LIMIT_KB,
      `fonts by the time home is idle: ${kB(fontBytes)} in ${appScripts.homeFonts.length} ` +
        `file(s) (${names(appScripts.homeFonts)}); glyph maps in the scripts before home: ${kB(mapBytes)}`,
    ),
    measured(
      downloadDefinitions.js,
      ratio,
      met,
      met ? sizes : `${sizes}; minified bytes, app minus reference: ${await explain()}`,
    ),
  ];
}
