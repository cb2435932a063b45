import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { generateSW } from 'workbox-build';

import { KEY_PATH } from '../../src/services/keyEndpoint';
import { SERVICE_WORKER_FILE, serviceWorkerOptions } from './serviceWorkerOptions';

const options = serviceWorkerOptions('/export');
const fallsBackToShell = (path: string) =>
  !(options.navigateFallbackDenylist ?? []).some((pattern) => pattern.test(path));

test.each([KEY_PATH, `${KEY_PATH}?retry=1`, '/orvantaapp/other.php', '/v1/chat/completions'])(
  'a navigation to %s is never answered with the shell',
  (path) => {
    expect(fallsBackToShell(path)).toBe(false);
  },
);

test.each(['/', '/tutor/doubt-clearer', '/no-such-page'])(
  'a navigation to %s gets the shell, offline too',
  (path) => {
    expect(fallsBackToShell(path)).toBe(true);
  },
);

test('the worker keeps no runtime cache and takes over on the next load', () => {
  expect(options.runtimeCaching).toEqual([]);
  expect(options).toMatchObject({
    skipWaiting: true,
    clientsClaim: true,
    navigateFallback: '/index.html',
  });
});

describe('generated over an export', () => {
  let dir: string;
  beforeAll(async () => {
    dir = await mkdtemp(join(tmpdir(), 'sw-export-'));
    await writeFile(join(dir, 'index.html'), '<html><head></head></html>');
    await writeFile(join(dir, 'app-0123456789abcdef0123.js'), 'console.log(1)');
    await writeFile(join(dir, 'app-0123456789abcdef0123.js.map'), '{}');
    await generateSW(serviceWorkerOptions(dir));
    // Workbox bundles the worker with a bundler of its own, which takes a while on a busy machine.
  }, 30_000);
  afterAll(() => rm(dir, { recursive: true, force: true }));

  test('precaches the shell and its scripts, never itself or a source map', async () => {
    const worker = await readFile(join(dir, SERVICE_WORKER_FILE), 'utf8');
    const urls = [...worker.matchAll(/url:"([^"]+)"/g)].map((match) => match[1]).sort();
    expect(urls).toEqual(['app-0123456789abcdef0123.js', 'index.html']);
    expect(worker).not.toContain(KEY_PATH);
  });
});
