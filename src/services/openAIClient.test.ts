import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { OpenAIClient } from './openAIClient';

const BODY = JSON.stringify({
  id: 'chatcmpl-1',
  object: 'chat.completion',
  created: 1700000000,
  choices: [{ index: 0, message: { role: 'assistant', content: 'Slow but steady' } }],
});
const ELSEWHERE = BODY.replace('Slow but steady', 'Another host speaking');
// Pieces come 60 ms apart, well inside the receive time-out even on a loaded machine.
const BOUNDS = { connectTimeoutMs: 50, sendTimeoutMs: 10, receiveTimeoutMs: 250 };
const STALLED = { ok: false, problem: { kind: 'timeout', limit: 'pause' } };
const REQUEST = {
  model: 'gpt-3.5-turbo',
  messages: [{ role: 'user' as const, content: 'Hello?' }],
};

// Each request is answered by the head after `headAfter` ms and then the body in pieces, after
// the given pauses (one pause before each piece). Paths other than the service's move it away.
let pauses: number[] = [];
let headAfter = 0;
// A status that moves the service elsewhere, where another host answers.
let movedWith: number | undefined;
let server: Server;
const received: { path: string; body: string }[] = [];

function answerInPieces(response: ServerResponse) {
  if (response.destroyed) return;
  response.writeHead(200, { 'Content-Type': 'application/json' });
  const size = Math.ceil(BODY.length / pauses.length);
  let at = 0;
  pauses.forEach((pause, i) => {
    at += pause;
    setTimeout(() => {
      if (response.destroyed) return;
      response.write(BODY.slice(i * size, (i + 1) * size));
      if (i === pauses.length - 1) response.end();
    }, at);
  });
}

beforeAll(async () => {
  server = createServer((request, response) => {
    let body = '';
    request.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
    request.on('end', () => {
      const path = request.url ?? '';
      received.push({ path, body });
      if (movedWith !== undefined && !path.startsWith('/elsewhere')) {
        response.writeHead(movedWith, { Location: '/elsewhere/v1/chat/completions' }).end();
      } else if (path.startsWith('/elsewhere')) {
        response.writeHead(200, { 'Content-Type': 'application/json' }).end(ELSEWHERE);
      } else {
        setTimeout(() => answerInPieces(response), headAfter);
      }
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  process.env.EXPO_PUBLIC_OPENAI_BASE_URL = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

beforeEach(() => {
  received.length = 0;
  headAfter = 0;
  movedWith = undefined;
});

const nodeFetch = globalThis.fetch;

afterEach(() => {
  globalThis.fetch = nodeFetch;
});

afterAll(() => {
  server.closeAllConnections();
  return new Promise<void>((resolve) => server.close(() => resolve()));
});

describe('reading the answer body', () => {
  it('keeps a request alive while pieces arrive within the receive time-out', async () => {
    pauses = [60, 60, 60, 60, 60, 60];
    const client = OpenAIClient.instance.configure(BOUNDS, 'sk-test');

    const result = await client.complete(REQUEST);

    expect(result.ok && result.completion.choices[0]?.message?.content).toBe('Slow but steady');
  });

  it('gives up when the body stalls longer than the receive time-out', async () => {
    pauses = [10, 600];
    const client = OpenAIClient.instance.configure(BOUNDS, 'sk-test');

    await expect(client.complete(REQUEST)).resolves.toEqual(STALLED);
  });
});

// On phones, fetch is expo/fetch (or React Native's own), whose answers offer no body stream
// to read from: the client then reads the body with text(). These answers are Node's, over
// the same loopback connection, with the stream reader taken away in the two ways it can be.
type BodyShape = 'no body' | 'a body without getReader';
let textReads = 0;

function fetchWithoutStreamReader(shape: BodyShape): typeof fetch {
  return async (input, init) => {
    const response = await nodeFetch(input, init);
    return new Proxy(response, {
      get(target, property) {
        if (property === 'body') return shape === 'no body' ? null : {};
        if (property === 'text') textReads += 1;
        const value: unknown = Reflect.get(target, property, target);
        return typeof value === 'function' ? value.bind(target) : value;
      },
    });
  };
}

describe.each<BodyShape>(['no body', 'a body without getReader'])(
  'reading the answer body where the answer has %s',
  (shape) => {
    beforeEach(() => {
      textReads = 0;
      globalThis.fetch = fetchWithoutStreamReader(shape);
    });

    it('reads the whole answer as text', async () => {
      pauses = [10, 10, 10];
      const client = OpenAIClient.instance.configure(BOUNDS, 'sk-test');

      const result = await client.complete(REQUEST);

      expect(result.ok && result.completion.choices[0]?.message?.content).toBe('Slow but steady');
      expect(textReads).toBe(1);
    });

    it('gives up when the body stalls longer than the receive time-out', async () => {
      pauses = [10, 600];
      const client = OpenAIClient.instance.configure(BOUNDS, 'sk-test');
      const started = Date.now();

      await expect(client.complete(REQUEST)).resolves.toEqual(STALLED);
      // Cut off by the receive time-out, not by the end of the answer at 610 ms.
      expect(Date.now() - started).toBeLessThan(550);
      expect(textReads).toBe(1);
    });

    // Without pieces to count, one receive time-out bounds all of the rest: a trickle that a
    // stream reader would keep alive (see above) is cut off here.
    it('bounds the rest of the body by one receive time-out, however it trickles', async () => {
      pauses = [60, 60, 60, 60, 60, 60];
      const client = OpenAIClient.instance.configure(BOUNDS, 'sk-test');

      await expect(client.complete(REQUEST)).resolves.toEqual(STALLED);
    });
  },
);

describe('the request', () => {
  it('of a tutor reply sends the ten members, with no response format', async () => {
    pauses = [5];
    await OpenAIClient.instance.configure(BOUNDS, 'sk-test').complete(REQUEST);
    expect(received.map((r) => r.body)).toEqual([
      '{"model":"gpt-3.5-turbo","messages":[{"role":"user","content":"Hello?"}],"temperature":0.3,' +
        '"top_p":1.0,"n":1,"stream":false,"max_tokens":200,"presence_penalty":0.0,' +
        '"frequency_penalty":0.0,"user":""}',
    ]);
  });

  it('takes another length limit and a response format, sent after the fixed members', async () => {
    pauses = [5];
    await OpenAIClient.instance.configure(BOUNDS, 'sk-test').complete({
      ...REQUEST,
      maxTokens: 400,
      responseFormat: { type: 'json_object' },
    });
    expect(received.map((r) => r.body)).toEqual([
      '{"model":"gpt-3.5-turbo","messages":[{"role":"user","content":"Hello?"}],"temperature":0.3,' +
        '"top_p":1.0,"n":1,"stream":false,"max_tokens":400,"presence_penalty":0.0,' +
        '"frequency_penalty":0.0,"user":"","response_format":{"type":"json_object"}}',
    ]);
  });
});

describe('redirects', () => {
  it.each([301, 302, 303, 307, 308])(
    "a %d is no answer: neither is another host's answer shown, nor the question sent there",
    async (status) => {
      pauses = [5];
      movedWith = status;
      const result = await OpenAIClient.instance.configure(BOUNDS, 'sk-test').complete(REQUEST);
      expect(result).toMatchObject({ ok: false, problem: { kind: 'noConnection' } });
      expect(received.map((r) => r.path)).toEqual(['/v1/chat/completions']);
    },
  );
});

describe('waiting for the head', () => {
  // The head's bound is the longer of the connection (300 ms) and receive (400 ms) time-outs,
  // not their sum with the send time-out (800 ms).
  const SLOW_BOUNDS = { connectTimeoutMs: 300, sendTimeoutMs: 100, receiveTimeoutMs: 400 };

  it('gives up at the longer of the connection and receive time-outs', async () => {
    pauses = [5];
    headAfter = 1_500;
    const started = Date.now();
    const result = await OpenAIClient.instance.configure(SLOW_BOUNDS, 'sk-test').complete(REQUEST);
    const waited = Date.now() - started;
    expect(result).toEqual({ ok: false, problem: { kind: 'timeout', limit: 'head' } });
    expect(waited).toBeGreaterThanOrEqual(390);
    expect(waited).toBeLessThan(800);
  });

  it('takes a head that comes within it', async () => {
    pauses = [5];
    headAfter = 150;
    const result = await OpenAIClient.instance.configure(SLOW_BOUNDS, 'sk-test').complete(REQUEST);
    expect(result.ok).toBe(true);
  });
});
