import { createServer, type Server, type Socket } from 'node:net';

import { startKeyServer, type KeyServer } from '../../server/keyServer';
import {
  ApiKeyManager,
  fetchApiKey,
  KeyFetchError,
  keyFailureDetail,
  keyFailureReason,
} from './apiKey';
import { EARLY_KEY_REQUEST, type EarlyKeyRequest } from './earlyKeyRequest';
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

async function failureOf(attempt: Promise<unknown>): Promise<KeyFetchError> {
  const error = await attempt.then(
    () => undefined,
    (reason: unknown) => reason,
  );
  if (!(error instanceof KeyFetchError)) throw new Error(`expected a KeyFetchError: ${error}`);
  return error;
}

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
    await expect(fetchApiKey()).resolves.toBe(key);
  });

  it('ignores every member but the first entry\'s "chat_gpt_key"', async () => {
    server.answerWith({
      status: 200,
      body: '{"ok":true,"response":[{"chat_gpt_key":"sk-first","other":1},null,"x"],"more":[]}',
    });
    await expect(fetchApiKey()).resolves.toBe('sk-first');
  });

  it.each([201, 204, 404, 500])('refuses status %d', async (status) => {
    server.answerWith({ status, body: '{"response":[{"chat_gpt_key":"sk-abc"}]}' });

    const error = await failureOf(fetchApiKey());

    expect(error.message).toBe('Failed to load API key');
    expect(error).toMatchObject({ failure: 'status', status });
  });

  it.each([
    ['not JSON', '<html>down</html>', 'format', "The key server's answer is not valid JSON."],
    ['empty', '', 'format', "The key server's answer is not valid JSON."],
    ['an array', '[{"chat_gpt_key":"k"}]', 'shape', 'something other than a JSON object'],
    ['a string', '"sk-abc"', 'shape', 'something other than a JSON object'],
    ['null', 'null', 'shape', 'something other than a JSON object'],
    ['without "response"', '{"key":"sk-abc"}', 'shape', 'has no "response" list'],
    ['"response" an object', '{"response":{"chat_gpt_key":"k"}}', 'shape', 'no "response" list'],
    ['"response" empty', '{"response":[]}', 'shape', 'an empty "response" list'],
    ['a first entry of text', '{"response":["sk-abc"]}', 'shape', 'first entry'],
    ['a first entry null', '{"response":[null,{"chat_gpt_key":"k"}]}', 'shape', 'first entry'],
    ['without "chat_gpt_key"', '{"response":[{"key":"k"}]}', 'shape', 'no text under'],
    ['"chat_gpt_key" null', '{"response":[{"chat_gpt_key":null}]}', 'shape', 'no text under'],
    ['"chat_gpt_key" a number', '{"response":[{"chat_gpt_key":42}]}', 'shape', 'no text under'],
  ])('fails on a 200 answer that is %s', async (_case, body, failure, reason) => {
    server.answerWith({ status: 200, body });

    const error = await failureOf(fetchApiKey());

    expect(error.failure).toBe(failure);
    expect(error.message).toContain(reason);
  });

  it.each([301, 302, 307, 308])('refuses a %d redirect, even to a good answer', async (status) => {
    server.answerWith({
      status,
      body: '',
      headers: { Location: `${server.url}/elsewhere` },
    });
    const before = server.requests().length;
    const error = await failureOf(fetchApiKey());
    expect(error.failure).toBe('network');
    expect(server.requests().slice(before)).toEqual([KEY_PATH]);
  });

  it('gives up on a server that never answers', async () => {
    const sockets: Socket[] = [];
    const silent = createServer((socket) => sockets.push(socket));
    await withPortTakenOver(silent, async () => {
      const error = await failureOf(fetchApiKey(150));
      sockets.forEach((socket) => socket.destroy());
      expect(error).toMatchObject({
        failure: 'timeout',
        message: 'The key server took too long to answer.',
      });
    });
  });

  it('reports a refused connection in plain words', async () => {
    await withPortTakenOver(null, async () => {
      const error = await failureOf(fetchApiKey());
      expect(error).toMatchObject({
        failure: 'network',
        message: 'The key server could not be reached, or it answered with a redirect.',
      });
    });
  });
});

describe('keyFailureReason and keyFailureDetail', () => {
  it.each<[string, KeyFetchError, string, string]>([
    [
      'a lost connection',
      new KeyFetchError('network', 'The key server could not be reached.'),
      'Check your internet connection, then try again.',
      'The key server could not be reached.',
    ],
    [
      'a slow server',
      new KeyFetchError('timeout', 'The key server took too long to answer.'),
      'The connection is too slow right now. Please try again in a moment.',
      'The key server took too long to answer.',
    ],
    [
      'a refused answer',
      new KeyFetchError('status', 'Failed to load API key', 503),
      'Something went wrong on our side. Please try again later.',
      'Failed to load API key (the key server answered with status 503).',
    ],
  ])(
    'for %s, tells the user what to do and the developer what failed',
    (_, error, reason, detail) => {
      expect(keyFailureReason(error)).toBe(reason);
      expect(keyFailureDetail(error)).toBe(detail);
    },
  );
});

describe('the request the web page started early', () => {
  const holder = globalThis as { [EARLY_KEY_REQUEST]?: EarlyKeyRequest };
  const keyUrl = () => `${server.url}${KEY_PATH}`;
  const startEarly = (url: string, response: Promise<Response>) => {
    holder[EARLY_KEY_REQUEST] = { url, response };
  };

  afterEach(() => {
    delete holder[EARLY_KEY_REQUEST];
  });

  it('answers the first call without a second request, and only the first', async () => {
    const before = server.requests().length;
    startEarly(keyUrl(), fetch(keyUrl(), { cache: 'no-store' }));
    await expect(fetchApiKey()).resolves.toBe('sk-start');
    expect(server.requests().length - before).toBe(1);
    await expect(fetchApiKey()).resolves.toBe('sk-start');
    expect(server.requests().length - before).toBe(2);
  });

  it('is left alone when it went to another address', async () => {
    const elsewhere = jest.fn();
    startEarly('http://127.0.0.1:9/other', Promise.resolve(new Response('{}')).finally(elsewhere));
    await expect(fetchApiKey()).resolves.toBe('sk-start');
    expect(elsewhere).toHaveBeenCalled();
    expect(holder[EARLY_KEY_REQUEST]).toBeUndefined();
  });

  it("reports its failure as the app's own request would, and the retry asks afresh", async () => {
    startEarly(keyUrl(), Promise.reject(new TypeError('Failed to fetch')));
    expect(await failureOf(fetchApiKey())).toMatchObject({ failure: 'network' });
    await expect(fetchApiKey()).resolves.toBe('sk-start');
  });

  it('is given up on after the timeout when it never ends', async () => {
    startEarly(keyUrl(), new Promise<Response>(() => undefined));
    expect(await failureOf(fetchApiKey(100))).toMatchObject({ failure: 'timeout' });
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
      await expect(fetchOnPlatform()).resolves.toBe('sk-start');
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
