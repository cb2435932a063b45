import assert from 'node:assert/strict';
import { cp, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from 'playwright-core';
import { generateSW } from 'workbox-build';

import { startKeyServer } from '../../server/keyServer';
import { echoReply } from '../../server/modelServer';
import { KEY_PATH } from '../../src/services/keyEndpoint';
import { serveStatic } from '../../tools/browser/staticServer';
import { button, openTutor, text, tutorCard } from '../../tools/browser/ui';
import { COMPILE_ALL_HINT } from '../../tools/web/compileHints';
import { serviceWorkerOptions } from '../../tools/web/serviceWorkerOptions';
import { journey } from '../support/app';
import { readBuild } from '../support/build';
import { backgroundAt, eventually, holdScripts } from '../support/ui';

const BRAND_RGB = 'rgb(46, 101, 131)';

interface ManifestIcon {
  src: string;
  sizes: string;
  type: string;
  purpose?: string;
}

// A PNG's width and height stand in its header chunk, bytes 16 to 23.
function pngSize(bytes: Buffer): string {
  assert.equal(bytes.subarray(1, 4).toString('latin1'), 'PNG', 'the icon is a PNG');
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

async function whenControlled(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: 15_000,
  });
}

const keyRequests = (paths: string[]) => paths.filter((path) => path === KEY_PATH).length;

async function askExample(page: Page, question: string): Promise<void> {
  await button(page, question).click();
  await text(page, echoReply(question)).waitFor();
}

journey(
  'the manifest names the app and brings icons of 192 and 512 px, one maskable',
  async (app) => {
    const { page, siteUrl } = app;
    await app.startAtHome();
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    assert.ok(href, 'the page links a manifest');
    const answer = await page.request.get(new URL(href, siteUrl).href);
    assert.equal(answer.status(), 200);
    const manifest = (await answer.json()) as Record<string, unknown> & { icons: ManifestIcon[] };
    assert.deepEqual(
      {
        name: manifest.name,
        short_name: manifest.short_name,
        start_url: manifest.start_url,
        display: manifest.display,
        theme_color: manifest.theme_color,
        background_color: manifest.background_color,
      },
      {
        name: 'Brenvios',
        short_name: 'Brenvios',
        start_url: '/',
        display: 'standalone',
        theme_color: '#2E6583',
        background_color: '#2E6583',
      },
    );
    for (const icon of manifest.icons) {
      const image = await page.request.get(new URL(icon.src, siteUrl).href);
      assert.equal(image.status(), 200, `${icon.src} is served`);
      assert.equal(image.headers()['content-type'], icon.type);
      assert.equal(pngSize(await image.body()), icon.sizes, `${icon.src} is ${icon.sizes}`);
    }
    const sizes = new Set(manifest.icons.map((icon) => icon.sizes));
    assert.ok(sizes.has('192x192') && sizes.has('512x512'), 'icons of 192 and 512 px');
    assert.ok(
      manifest.icons.some((icon) => icon.purpose?.split(' ').includes('maskable')),
      'one icon is maskable',
    );
  },
);

journey('the page describes itself, and robots.txt is a file of its own', async (app) => {
  const { page, siteUrl } = app;
  await app.start();
  const manifest = (await (await page.request.get(`${siteUrl}/manifest.webmanifest`)).json()) as {
    description: string;
  };
  assert.equal(
    await page.locator('meta[name="description"]').getAttribute('content'),
    manifest.description,
    "the page's description is the manifest's",
  );
  const robots = await page.request.get(`${siteUrl}/robots.txt`);
  assert.equal(robots.status(), 200);
  assert.match(robots.headers()['content-type'] ?? '', /^text\/plain/);
  assert.match(await robots.text(), /^User-agent: \*$/m, 'robots.txt, not the app page');
});

journey("the first script and the chat page's ask to be compiled as they load", async (app) => {
  const { page } = app;
  await app.startAtHome();
  await openTutor(page, 'Doubt Clearer');
  const scripts = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => entry.name)
      .filter((url) => url.includes('/_expo/static/js/') && url.endsWith('.js')),
  );
  assert.ok(scripts.length >= 2, `scripts loaded: ${scripts.join(', ')}`);
  for (const url of scripts) {
    const script = await (await page.request.get(url)).text();
    assert.ok(script.startsWith(`${COMPILE_ALL_HINT}\n`), `${url} opens with the hint`);
  }
});

journey(
  'after one visit an offline reload shows "Try again", which starts the app once online',
  async (app) => {
    const { page, context } = app;
    await app.startAtHome();
    await whenControlled(page);

    await context.setOffline(true);
    await page.reload();
    await button(page, 'Try again').waitFor();
    assert.match(await page.evaluate(() => document.body.innerText), /cannot be reached/);
    await app.screenshot('offline-start');

    await context.setOffline(false);
    await button(page, 'Try again').click();
    await tutorCard(page, 'Doubt Clearer').waitFor();
  },
);

// What publishing a new export does to a host's folder: other files, and a worker made over them.
async function publishNewExport(dir: string, name: string): Promise<void> {
  const indexFile = join(dir, 'index.html');
  const html = await readFile(indexFile, 'utf8');
  await writeFile(
    indexFile,
    html.replace('</head>', `<meta name="export" content="${name}"></head>`),
  );
  await generateSW(serviceWorkerOptions(dir));
}

const exportShown = (page: Page) =>
  page.evaluate(
    () => document.querySelector('meta[name="export"]')?.getAttribute('content') ?? null,
  );

journey('a new export is found on the next load and runs from the load after', async (app) => {
  const { page } = app;
  // A host of its own, whose folder the journey publishes anew.
  const dir = await mkdtemp(join(tmpdir(), 'brenvios-host-'));
  await cp(readBuild().webDir, dir, { recursive: true });
  const host = await serveStatic(dir);
  try {
    await page.goto(host.url);
    await button(page, 'Get Started').click();
    await whenControlled(page);

    await publishNewExport(dir, 'second');
    await page.addInitScript(() =>
      navigator.serviceWorker.addEventListener('controllerchange', () =>
        document.documentElement.setAttribute('data-new-worker', 'in'),
      ),
    );
    await page.reload();
    await tutorCard(page, 'Doubt Clearer').waitFor();
    assert.equal(await exportShown(page), null, 'the load that finds it still runs the one before');
    await page.waitForSelector('html[data-new-worker="in"]', {
      state: 'attached',
      timeout: 15_000,
    });

    await page.reload();
    await tutorCard(page, 'Doubt Clearer').waitFor();
    assert.equal(await exportShown(page), 'second', 'the next load runs the new export');
  } finally {
    await host.close();
    await rm(dir, { recursive: true, force: true });
  }
});

journey('the service worker never answers the key or the model requests', async (app) => {
  const { page, keyServer, modelServer } = app;
  await app.startAtHome();
  await whenControlled(page);
  await openTutor(page, 'Doubt Clearer');
  await askExample(page, "How do I use 'whom' in a sentence?");

  const nextKey = `${app.key}-next`;
  keyServer.setKey(nextKey);
  const keyAnswer = page.waitForResponse((r) => new URL(r.url()).pathname === KEY_PATH);
  // The reload opens the chat again, empty, as a new start does.
  await page.reload();
  assert.equal((await keyAnswer).fromServiceWorker(), false, 'the key came from the server');
  const modelAnswer = page.waitForResponse((r) => r.request().method() === 'POST');
  await askExample(page, "When should I use 'shall' instead of 'will'?");
  assert.equal((await modelAnswer).fromServiceWorker(), false, 'the reply came from the service');

  assert.deepEqual(
    modelServer.requests.map((request) => request.headers.authorization),
    [`Bearer ${app.key}`, `Bearer ${nextKey}`],
    'each start uses the key the server handed out then',
  );
  assert.equal(keyRequests(keyServer.requests()), 2);
});

journey('a key answer that allows caching is asked for again on a reload', async (app) => {
  const { page, keyServer } = app;
  keyServer.answerWith({
    status: 200,
    body: JSON.stringify({ response: [{ chat_gpt_key: app.key }] }),
    headers: { 'Cache-Control': 'max-age=3600' },
  });
  await app.startAtHome();
  await page.reload();
  await tutorCard(page, 'Doubt Clearer').waitFor();
  assert.equal(keyRequests(keyServer.requests()), 2, 'the key server was asked twice');
});

journey('a key server that redirects ends on the failure page', async (app) => {
  const { page, keyServer } = app;
  // The address redirected to would hand out a key: it must not be asked.
  const elsewhere = await startKeyServer({ key: app.key });
  try {
    keyServer.answerWith({
      status: 302,
      body: '',
      headers: { Location: `${elsewhere.url}${KEY_PATH}` },
    });
    await app.start();
    await button(page, 'Try again').waitFor();
    assert.ok(
      app.consoleLines.some((line) => /redirect/.test(line)),
      'the console says why',
    );
    assert.deepEqual(elsewhere.requests(), [], 'the redirect was not followed');
  } finally {
    await elsewhere.close();
  }
});

journey(
  'before its script is in, the page draws the same icon and spinner, which the app then replaces',
  async (app) => {
    const { page, keyServer } = app;
    // The script is held back, as on a slow network; the key then keeps the app loading.
    const release = await holdScripts(page);
    keyServer.delayBy(3_000);
    await page.goto(app.siteUrl, { waitUntil: 'commit' });

    const progress = page.getByRole('progressbar', { name: 'Loading', exact: true });
    await progress.waitFor();
    assert.equal(await backgroundAt(page, 5, 5), BRAND_RGB, 'the page is the brand colour');
    await eventually(async () =>
      assert.ok(
        await page.evaluate(() =>
          Array.from(document.images).some((image) => image.complete && image.naturalWidth > 0),
        ),
        "the app's icon is drawn",
      ),
    );
    const drawnByPage = await page.locator('#startup-shell img').boundingBox();
    await app.screenshot('before-script');

    release();
    await page.getByTestId('startup-loading').waitFor();
    assert.equal(await page.locator('#startup-shell').count(), 0, 'the app has taken its place');
    const drawnByApp = await page
      .getByTestId('startup-loading')
      .locator('img')
      .first()
      .boundingBox();
    assert.ok(drawnByPage && drawnByApp, 'both pages draw the icon');
    for (const side of ['x', 'y', 'width', 'height'] as const) {
      assert.ok(
        Math.abs(drawnByPage[side] - drawnByApp[side]) <= 1,
        `the icon keeps its ${side}: ${drawnByPage[side]} then ${drawnByApp[side]}`,
      );
    }
    await button(page, 'Get Started').waitFor();
  },
);

journey(
  'while the key is on its way the page shows the icon on the brand colour, loading',
  async (app) => {
    const { page, keyServer } = app;
    keyServer.delayBy(3_000);
    await app.start();
    const progress = page.getByRole('progressbar', { name: 'Loading', exact: true });
    await progress.waitFor();
    const { width, height } = page.viewportSize() ?? { width: 0, height: 0 };
    assert.equal(await backgroundAt(page, 5, 5), BRAND_RGB, 'the page is the brand colour');
    assert.equal(await backgroundAt(page, width - 5, height - 5), BRAND_RGB);
    await eventually(async () =>
      assert.ok(
        await page.evaluate(() => Array.from(document.images).some((image) => image.complete)),
        "the app's icon is drawn",
      ),
    );
    await app.screenshot('loading');
    await button(page, 'Get Started').waitFor();
    assert.equal(await progress.count(), 0, 'the indicator goes with the key');
  },
);
