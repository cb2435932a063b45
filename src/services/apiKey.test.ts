import { createServer, type Server, type Socket } from 'node:net';

import { startKeyServer, type KeyServer } from '../../server/keyServer';
import {
  adoptEarlyKeyRequest,
  ApiKeyManager,
  dropEarlyKeyRequest,
  fetchApiKey,
  keyFailureDetail,
  keyFailureReason,
} from './apiKey';
import type { KeyResult } from './apiKey';
import { EARLY_KEY_REQUEST, type EarlyKeyRequest } from './earlyKeyRequest';
import type { RequestProblem } from './httpRequest';
import { KEY_PATH } from './keyEndpoint';

jest.mock('react-native', () => ({ Platform: { OS: 'ios' } }));

let server: KeyServer;

beforeAll(async () => {
  server = await startKeyServer({ key: 'sk-start' });
  process.env.EXPO_PUBLIC_KEY_SERVER_URL = server.url;
});

afterAll(() => server.close());

beforeEach(() => {
  server.answerWith(null);
});

async function problemOf(attempt: Promise<KeyResult>): Promise<RequestProblem> {
  const result = await attempt;
  if (result.ok) throw new Error('expected the key fetch to fail');
  return result.problem;
}

const keyOf = async (attempt: Promise<KeyResult>) => {
  const result = await attempt;
  if (!result.ok) throw new Error(`expected a key: ${keyFailureDetail(result.problem)}`);
  return result.key;
};

// Swaps the key stand-in for another listener on the same port while `check` runs.
async function withPortTakenOver(listener: Server | null, check: () => Promise<void>) {
  const { port } = server;
  await server.close();
  try {
    if (listener) await new Promise<void>((resolve) => listener.listen(port, '127.0.0.1', resolve));
    await check();
  } finally {
    await new Promise<void>((resolve) =>
      listener?.listening ? listener.close(() => resolve()) : resolve(),
    );
    server = await startKeyServer({ key: 'sk-start', port });
  }
}

describe('ApiKeyManager', () => {
  it('is one instance holding "" until a key is stored', () => {
    expect(ApiKeyManager.instance.apiKey).toBe('');
    ApiKeyManager.instance.apiKey = 'sk-stored';
    expect(ApiKeyManager.instance.apiKey).toBe('sk-stored');
  });
});

describe('fetchApiKey', () => {
  it.each([
    ['a plain key', 'sk-abc123'],
    ['white space around it', '  sk-abc123\t\n'],
    ['the empty key', ''],
    ['Devanagari and quotes', 'कुंजी "key"'],
  ])('yields %s unchanged', async (_case, key) => {
    server.setKey(key);
    await expect(keyOf(fetchApiKey())).resolves.toBe(key);
  });

  it('ignores every member but the first entry\'s "chat_gpt_key"', async () => {
    server.answerWith({
      status: 200,
      body: '{"ok":true,"response":[{"chat_gpt_key":"sk-first","other":1},null,"x"],"more":[]}',
    });
    await expect(keyOf(fetchApiKey())).resolves.toBe('sk-first');
  });

  it.each([201, 204, 404, 500])('refuses status %d', async (status) => {
    server.answerWith({ status, body: '{"response":[{"chat_gpt_key":"sk-abc"}]}' });

    const problem = await problemOf(fetchApiKey());

    expect(problem).toMatchObject({ kind: 'status', answer: { status } });
    expect(keyFailureDetail(problem)).toBe(
      `Failed to load API key (the key server answered with status ${status}).`,
    );
  });

  it.each([
    ['not JSON', '<html>down</html>', "The key server's answer is not valid JSON."],
    ['empty', '', "The key server's answer is not valid JSON."],
    ['an array', '[{"chat_gpt_key":"k"}]', 'something other than a JSON object'],
    ['a string', '"sk-abc"', 'something other than a JSON object'],
    ['null', 'null', 'something other than a JSON object'],
    ['without "response"', '{"key":"sk-abc"}', 'has no "response" list'],
    ['"response" an object', '{"response":{"chat_gpt_key":"k"}}', 'no "response" list'],
    ['"response" empty', '{"response":[]}', 'an empty "response" list'],
    ['a first entry of text', '{"response":["sk-abc"]}', 'first entry'],
    ['a first entry null', '{"response":[null,{"chat_gpt_key":"k"}]}', 'first entry'],
    ['without "chat_gpt_key"', '{"response":[{"key":"k"}]}', 'no text under'],
    ['"chat_gpt_key" null', '{"response":[{"chat_gpt_key":null}]}', 'no text under'],
    ['"chat_gpt_key" a number', '{"response":[{"chat_gpt_key":42}]}', 'no text under'],
  ])('fails on a 200 answer that is %s', async (_case, body, reason) => {
    server.answerWith({ status: 200, body });

    const problem = await problemOf(fetchApiKey());

    expect(problem.kind).toBe('badAnswer');
    expect(keyFailureDetail(problem)).toContain(reason);
  });

  it.each([301, 302, 307, 308])('refuses a %d redirect, even to a good answer', async (status) => {
    server.answerWith({
      status,
      body: '',
      headers: { Location: `${server.url}/elsewhere` },
    });
    const before = server.requests().length;
    expect(await problemOf(fetchApiKey())).toMatchObject({ kind: 'noConnection' });
    expect(server.requests().slice(before)).toEqual([KEY_PATH]);
  });

  it('gives up on a server that never answers', async () => {
    const sockets: Socket[] = [];
    const silent = createServer((socket) => sockets.push(socket));
    await withPortTakenOver(silent, async () => {
      const problem = await problemOf(fetchApiKey(150));
      sockets.forEach((socket) => socket.destroy());
      expect(problem).toEqual({ kind: 'timeout', limit: 'whole' });
      expect(keyFailureDetail(problem)).toBe('The key server took too long to answer.');
    });
  });

  it('reports a refused connection in plain words', async () => {
    await withPortTakenOver(null, async () => {
      const problem = await problemOf(fetchApiKey());
      expect(problem.kind).toBe('noConnection');
      expect(keyFailureDetail(problem)).toBe(
        'The key server could not be reached, or it answered with a redirect.',
      );
    });
  });
});

describe('keyFailureReason and keyFailureDetail', () => {
  it.each<[string, RequestProblem, string, string]>([
    [
      'a lost connection',
      { kind: 'noConnection', cause: 'fetch failed' },
      'Check your internet connection, then try again.',
      'The key server could not be reached, or it answered with a redirect.',
    ],
    [
      'a slow server',
      { kind: 'timeout', limit: 'whole' },
      'The connection is too slow right now. Please try again in a moment.',
      'The key server took too long to answer.',
    ],
    [
      'a refused answer',
      { kind: 'status', answer: { status: 503, contentType: null, text: '' } },
      'Something went wrong on our side. Please try again later.',
      'Failed to load API key (the key server answered with status 503).',
    ],
    [
      'an answer without the key',
      { kind: 'badAnswer', detail: 'The key server answered with an empty "response" list.' },
      'Something went wrong on our side. Please try again later.',
      'The key server answered with an empty "response" list.',
    ],
  ])(
    'for %s, tells the user what to do and the developer what failed',
    (_, problem, reason, detail) => {
      expect(keyFailureReason(problem)).toBe(reason);
      expect(keyFailureDetail(problem)).toBe(detail);
    },
  );
});

describe('the request the web page started early', () => {
  const holder = globalThis as { [EARLY_KEY_REQUEST]?: EarlyKeyRequest };
  const keyUrl = () => `${server.url}${KEY_PATH}`;
  const startEarly = (url: string, response: Promise<Response>, startedAt = performance.now()) => {
    const abort = jest.fn();
    holder[EARLY_KEY_REQUEST] = { url, response, abort, startedAt };
    return abort;
  };

  afterEach(() => {
    delete holder[EARLY_KEY_REQUEST];
    dropEarlyKeyRequest();
  });

  it('answers the first call without a second request, and only the first', async () => {
    const before = server.requests().length;
    startEarly(keyUrl(), fetch(keyUrl(), { cache: 'no-store' }));
    await expect(keyOf(fetchApiKey())).resolves.toBe('sk-start');
    expect(server.requests().length - before).toBe(1);
    await expect(keyOf(fetchApiKey())).resolves.toBe('sk-start');
    expect(server.requests().length - before).toBe(2);
  });

  it('leaves the page as soon as it is adopted, and still answers the key fetch', async () => {
    const before = server.requests().length;
    startEarly(keyUrl(), fetch(keyUrl(), { cache: 'no-store' }));
    adoptEarlyKeyRequest();
    expect(EARLY_KEY_REQUEST in holder).toBe(false);
    await expect(keyOf(fetchApiKey())).resolves.toBe('sk-start');
    expect(server.requests().length - before).toBe(1);
  });

  it('is stopped and forgotten when start-up goes no further', async () => {
    const before = server.requests().length;
    const abort = startEarly(keyUrl(), fetch(keyUrl(), { cache: 'no-store' }));
    dropEarlyKeyRequest();
    expect(EARLY_KEY_REQUEST in holder).toBe(false);
    expect(abort).toHaveBeenCalled();
    await expect(keyOf(fetchApiKey())).resolves.toBe('sk-start');
    expect(server.requests().length - before).toBe(2);
  });

  it('is stopped when it went to another address', async () => {
    const abort = startEarly('http://127.0.0.1:9/other', Promise.resolve(new Response('{}')));
    await expect(keyOf(fetchApiKey())).resolves.toBe('sk-start');
    expect(abort).toHaveBeenCalled();
    expect(EARLY_KEY_REQUEST in holder).toBe(false);
  });

  it("reports its failure as the app's own request would, and the retry asks afresh", async () => {
    startEarly(keyUrl(), Promise.reject(new TypeError('Failed to fetch')));
    expect(await problemOf(fetchApiKey())).toMatchObject({ kind: 'noConnection' });
    await expect(keyOf(fetchApiKey())).resolves.toBe('sk-start');
  });

  it('is given up on, and stopped, after the timeout when it never ends', async () => {
    const abort = startEarly(keyUrl(), new Promise<Response>(() => undefined));
    expect(await problemOf(fetchApiKey(100))).toEqual({ kind: 'timeout', limit: 'whole' });
    expect(abort).toHaveBeenCalled();
  });

  it('has its time-out counted from when the page started it', async () => {
    startEarly(keyUrl(), new Promise<Response>(() => undefined), performance.now() - 10_000);
    const started = Date.now();
    expect(await problemOf(fetchApiKey(10_050))).toEqual({ kind: 'timeout', limit: 'whole' });
    expect(Date.now() - started).toBeLessThan(1_000);
  });
});

describe('the key request of each platform', () => {
  test.each([
    ['web', { cache: 'no-store', redirect: 'error' }],
    ['ios', { redirect: 'error' }],
    ['android', { redirect: 'error' }],
  ])('on %s it is sent with %j', async (os, init) => {
    const answer = JSON.stringify({ response: [{ chat_gpt_key: 'sk-start' }] });
    const sent = jest.spyOn(global, 'fetch').mockResolvedValue(new Response(answer));
    try {
      let fetchOnPlatform: typeof fetchApiKey = fetchApiKey;
      jest.isolateModules(() => {
        jest.requireMock<{ Platform: { OS: string } }>('react-native').Platform.OS = os;
        fetchOnPlatform = jest.requireActual<typeof import('./apiKey')>('./apiKey').fetchApiKey;
      });
      await expect(keyOf(fetchOnPlatform())).resolves.toBe('sk-start');
      const options = sent.mock.calls[0]?.[1];
      expect({ cache: options?.cache, redirect: options?.redirect }).toEqual({
        cache: undefined,
        ...init,
      });
    } finally {
      sent.mockRestore();
    }
  });
});
