import { runInNewContext } from 'node:vm';

import { startKeyServer, type KeyServer } from '../../server/keyServer';
import { adoptEarlyKeyRequest, dropEarlyKeyRequest, fetchApiKey } from '../../src/services/apiKey';
import { EARLY_KEY_REQUEST, type EarlyKeyRequest } from '../../src/services/earlyKeyRequest';
import { KEY_PATH, KEY_REQUEST_TIMEOUT_MS } from '../../src/services/keyEndpoint';
import { earlyKeyRequestScript } from './earlyKeyRequestScript';

let server: KeyServer;

beforeAll(async () => {
  server = await startKeyServer({ key: 'sk-early' });
  process.env.EXPO_PUBLIC_KEY_SERVER_URL = server.url;
});

afterAll(() => server.close());

afterEach(() => dropEarlyKeyRequest());

type Page = { [EARLY_KEY_REQUEST]?: EarlyKeyRequest };

// Runs the script as index.html would, in a page of its own whose fetch records its options and
// whose timers wait to be run by the test.
function runScript() {
  const sent: RequestInit[] = [];
  const timers: { run: () => void; ms: number }[] = [];
  const page: Page = {};
  const html = earlyKeyRequestScript(server.url);
  runInNewContext(html.replace(/^<script>/, '').replace(/<\/script>$/, ''), {
    self: page,
    AbortController,
    performance,
    fetch: (url: string, init: RequestInit) => {
      sent.push(init);
      return fetch(url, init);
    },
    setTimeout: (run: () => void, ms: number) => timers.push({ run, ms }),
  });
  return { page, sent, timers };
}

test('asks for the key without cache or redirects, and the app takes up its answer', async () => {
  const before = server.requests().length;
  const { page, sent } = runScript();
  expect(sent).toHaveLength(1);
  expect(sent[0]).toMatchObject({ cache: 'no-store', redirect: 'error' });
  expect(sent[0]?.signal).toBeInstanceOf(AbortSignal);

  const early = page[EARLY_KEY_REQUEST];
  expect(early?.url).toBe(`${server.url}${KEY_PATH}`);
  (globalThis as Page)[EARLY_KEY_REQUEST] = early;
  adoptEarlyKeyRequest();
  await expect(fetchApiKey()).resolves.toEqual({ ok: true, key: 'sk-early' });
  expect(server.requests().length - before).toBe(1);
});

test('its abort stops the request', async () => {
  const { page, sent } = runScript();
  page[EARLY_KEY_REQUEST]?.abort();
  expect(sent[0]?.signal?.aborted).toBe(true);
  await expect(page[EARLY_KEY_REQUEST]?.response).rejects.toBeDefined();
});

test('left untaken, it leaves the page and stops at the end of the time-out', () => {
  const { page, sent, timers } = runScript();
  expect(timers.map((timer) => timer.ms)).toEqual([KEY_REQUEST_TIMEOUT_MS]);
  timers[0]?.run();
  expect(EARLY_KEY_REQUEST in page).toBe(false);
  expect(sent[0]?.signal?.aborted).toBe(true);
});

test('taken by the app, it is left alone at the end of the time-out', () => {
  const { page, sent, timers } = runScript();
  const taken = page[EARLY_KEY_REQUEST];
  delete page[EARLY_KEY_REQUEST];
  timers[0]?.run();
  expect(sent[0]?.signal?.aborted).toBe(false);
  taken?.abort();
});
