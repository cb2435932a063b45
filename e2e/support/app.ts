import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { startKeyServer, type KeyServer } from '../../server/keyServer';
import { startModelServer, type ModelServer } from '../../server/modelServer';
import { startReportServer, type ReportServer } from '../../server/reportServer';
import { launchBrowser } from '../../tools/browser/chromium';
import { pageScript } from '../../tools/browser/pageScript';
import { phoneContext } from '../../tools/browser/phone';
import { installSpeechFakes, type SpeechFakeOptions } from '../../tools/browser/speechFakes';
import { serveStatic, type StaticServer } from '../../tools/browser/staticServer';
import { button } from '../../tools/browser/ui';
import { readBuild, SCREENSHOTS_DIR } from './build';

const ACTION_TIMEOUT_MS = 10_000;
const JOURNEY_TIMEOUT_MS = 90_000;
/** The only keys the app may keep in localStorage. */
const ALLOWED_STORAGE_KEYS = ['seen', 'aiConsent', 'readingSpeed'];

export interface JourneyOptions {
  speech?: SpeechFakeOptions;
  /** The browser's language, "en-US" unless given. */
  locale?: string;
  /** The window's size; the phone's unless given. */
  viewport?: { width: number; height: number };
  /** Whether the site's service worker may run; it may unless told. */
  serviceWorkers?: 'allow' | 'block';
  /** The export as the stores get it (consent, privacy policy, reports) instead of the plain one. */
  store?: boolean;
  /** The export with a setting that stops the app at start-up, instead of the plain one. */
  misconfigured?: boolean;
  /** How long the journey may take, for one that builds a long chat; 90 s unless given. */
  timeoutMs?: number;
  /**
   * A page that is never idle, as on a phone kept busy: requestIdleCallback never calls back.
   * What the app draws or does must not wait for such a moment.
   */
  neverIdle?: boolean;
}

/** One journey's world: the page, the two stand-ins it talks to, and the key they hand out. */
export interface AppSession {
  page: Page;
  context: BrowserContext;
  key: string;
  keyServer: KeyServer;
  modelServer: ModelServer;
  /** The report stand-in, in a journey on the store's export. */
  reportServer: ReportServer | null;
  /** Console lines of the page so far, oldest first. */
  consoleLines: string[];
  /** The console lines that are warnings or errors, oldest first. */
  consoleWarnings: string[];
  /** The address of the served export, without a trailing slash. */
  siteUrl: string;
  /** Loads the app as a fresh start of the program (storage kept). */
  start(): Promise<void>;
  /** A first start that goes through the welcome page to the home page. */
  startAtHome(): Promise<void>;
  screenshot(name: string): Promise<void>;
}

interface PageWatch {
  rejections: string[];
  storageWrites: string[];
  keySightings: string[];
}

declare global {
  interface Window {
    __e2eWatch: PageWatch;
  }
}

// Runs in the page before the app: an idle moment that never comes.
function neverIdle(): void {
  window.requestIdleCallback = () => 0;
  window.cancelIdleCallback = () => undefined;
}

// Runs in the page before the app: records unhandled rejections, every localStorage write and
// any moment the key shows up in the document or the address.
function watchPage(key: string): void {
  const watch: PageWatch = { rejections: [], storageWrites: [], keySightings: [] };
  window.__e2eWatch = watch;
  window.addEventListener('unhandledrejection', (event) => {
    const reason: unknown = event.reason;
    watch.rejections.push(
      reason instanceof Error ? (reason.stack ?? reason.message) : String(reason),
    );
  });
  const setItem = Storage.prototype.setItem;
  Storage.prototype.setItem = function (this: Storage, name: string, value: string) {
    if (this === window.localStorage) watch.storageWrites.push(name);
    if (String(value).includes(key) || name.includes(key)) watch.keySightings.push('storage');
    setItem.call(this, name, value);
  };
  const look = () => {
    if (location.href.includes(key)) watch.keySightings.push('address');
    const html = document.documentElement?.outerHTML ?? '';
    if (html.includes(key)) watch.keySightings.push('page');
  };
  let queued = false;
  const observer = new MutationObserver(() => {
    if (queued) return;
    queued = true;
    setTimeout(() => {
      queued = false;
      look();
    }, 0);
  });
  observer.observe(document, {
    subtree: true,
    childList: true,
    characterData: true,
    attributes: true,
  });
}

async function hygieneProblems(
  session: AppSession,
  pageErrors: string[],
  requestUrls: string[],
): Promise<string[]> {
  const { page, key } = session;
  const problems: string[] = pageErrors.map((error) => `page error: ${error}`);
  if (session.consoleLines.some((line) => line.includes(key))) {
    problems.push('the API key was written to the console');
  }
  if (requestUrls.some((url) => url.includes(key))) {
    problems.push('the API key was put in a request address');
  }
  if (page.isClosed()) return problems;
  const state = await page.evaluate(() => ({
    watch: window.__e2eWatch,
    storedKeys: Object.keys(window.localStorage),
    // What is shown, fields' contents included.
    text: [
      document.body?.innerText ?? '',
      ...Array.from(document.querySelectorAll('input, textarea'), (field) =>
        field instanceof HTMLInputElement || field instanceof HTMLTextAreaElement
          ? field.value
          : '',
      ),
    ].join('\n'),
    address: location.href,
  }));
  if (!state.watch) return [...problems, 'the page watcher never ran'];
  problems.push(...state.watch.rejections.map((reason) => `unhandled rejection: ${reason}`));
  const sightings = new Set(state.watch.keySightings);
  if (state.text.includes(key) || state.address.includes(key)) sightings.add('page');
  for (const where of sightings) problems.push(`the API key showed up in the ${where}`);
  const stored = new Set([...state.watch.storageWrites, ...state.storedKeys]);
  const unexpected = [...stored].filter((name) => !ALLOWED_STORAGE_KEYS.includes(name));
  if (unexpected.length > 0) problems.push(`localStorage holds ${unexpected.join(', ')}`);
  return problems;
}

/**
 * Declares a journey: a node test with its own browser context, fresh stand-ins on the ports the
 * build points at, and checks that no journey may break (page errors, unhandled rejections, the
 * key leaking, anything but "seen" in localStorage).
 */
export function journey(
  name: string,
  body: (session: AppSession) => Promise<void>,
  options: JourneyOptions = {},
): void {
  test(name, { timeout: options.timeoutMs ?? JOURNEY_TIMEOUT_MS }, async () => {
    const { browser, site, storeSite, misconfiguredSite } = shared();
    const build = readBuild();
    const keyServer = await startKeyServer({
      key: build.key,
      host: '127.0.0.1',
      port: build.keyPort,
    });
    const modelServer = await startModelServer({
      host: '127.0.0.1',
      port: build.modelPort,
    }).catch(async (error: unknown) => {
      await keyServer.close();
      throw error;
    });
    const reportServer = options.store
      ? await startReportServer({
          host: '127.0.0.1',
          port: build.store.reportPort,
          log: () => undefined,
        }).catch(async (error: unknown) => {
          await Promise.all([keyServer.close(), modelServer.close()]);
          throw error;
        })
      : null;
    const context = await phoneContext(browser, {
      timeoutMs: ACTION_TIMEOUT_MS,
      initScripts: [
        pageScript(watchPage, build.key),
        ...(options.neverIdle ? [pageScript(neverIdle, null)] : []),
      ],
      locale: options.locale,
      viewport: options.viewport,
      serviceWorkers: options.serviceWorkers,
    });
    const page = await context.newPage();
    const pageErrors: string[] = [];
    const consoleLines: string[] = [];
    const consoleWarnings: string[] = [];
    const requestUrls: string[] = [];
    page.on('pageerror', (error) => pageErrors.push(error.stack ?? error.message));
    page.on('console', (message) => {
      consoleLines.push(message.text());
      if (message.type() === 'warning' || message.type() === 'error') {
        consoleWarnings.push(message.text());
      }
    });
    page.on('request', (request) => requestUrls.push(request.url()));
    await installSpeechFakes(page, options.speech);

    const session: AppSession = {
      page,
      context,
      key: build.key,
      keyServer,
      modelServer,
      reportServer,
      consoleLines,
      consoleWarnings,
      siteUrl: options.store
        ? storeSite.url
        : options.misconfigured
          ? misconfiguredSite.url
          : site.url,
      start: async () => {
        await page.goto(session.siteUrl);
      },
      startAtHome: async () => {
        await session.start();
        await button(page, 'Get Started').click();
        await page.getByRole('tab', { name: 'Basic', exact: true }).waitFor();
      },
      screenshot: async (shot) => {
        mkdirSync(SCREENSHOTS_DIR, { recursive: true });
        await page.screenshot({ path: join(SCREENSHOTS_DIR, `${shot}.png`) });
      },
    };

    let failure: unknown = null;
    try {
      await body(session);
    } catch (error) {
      failure = error;
    }
    const problems = await hygieneProblems(session, pageErrors, requestUrls).catch(
      (error: unknown) => [`could not inspect the page: ${String(error)}`],
    );
    await context.close();
    await Promise.all([keyServer.close(), modelServer.close(), reportServer?.close()]);
    if (failure) {
      if (problems.length > 0 && failure instanceof Error) {
        failure.message += `\nalso: ${problems.join('; ')}`;
      }
      throw failure;
    }
    if (problems.length > 0) throw new Error(problems.join('\n'));
  });
}

interface SharedResources {
  browser: Browser;
  site: StaticServer;
  storeSite: StaticServer;
  misconfiguredSite: StaticServer;
}

let resources: SharedResources | null = null;

function shared(): SharedResources {
  if (!resources) throw new Error('journeys need the browser and the site started first');
  return resources;
}

before(async () => {
  const build = readBuild();
  const [browser, site, storeSite, misconfiguredSite] = await Promise.all([
    launchBrowser(),
    serveStatic(build.webDir),
    serveStatic(build.store.webDir),
    serveStatic(build.misconfiguredWebDir),
  ]);
  resources = { browser, site, storeSite, misconfiguredSite };
});

after(async () => {
  if (!resources) return;
  await resources.browser.close();
  await Promise.all([
    resources.site.close(),
    resources.storeSite.close(),
    resources.misconfiguredSite.close(),
  ]);
  resources = null;
});
