import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { OpenAIClient, ServerError } from './openAIClient';

const BODY = JSON.stringify({
  id: 'chatcmpl-1',
  object: 'chat.completion',
  created: 1700000000,
  choices: [{ index: 0, message: { role: 'assistant', content: 'Slow but steady' } }],
});
// Pieces come 60 ms apart, well inside the receive time-out even on a loaded machine.
const BOUNDS = { connectTimeoutMs: 50, sendTimeoutMs: 10, receiveTimeoutMs: 250 };
const REQUEST = {
  model: 'gpt-3.5-turbo',
  messages: [{ role: 'user' as const, content: 'Hello?' }],
};

// Each request is answered by the head at once and then the body in pieces, after the given
// pauses (one pause before each piece).
let pauses: number[] = [];
let server: Server;

beforeAll(async () => {
  server = createServer((_request, response) => {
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
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  process.env.EXPO_PUBLIC_OPENAI_BASE_URL = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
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

    const answer = await client.createChatCompletion(REQUEST);

    expect(answer.choices[0]?.message?.content).toBe('Slow but steady');
  });

  it('gives up when the body stalls longer than the receive time-out', async () => {
    pauses = [10, 600];
    const client = OpenAIClient.instance.configure(BOUNDS, 'sk-test');

    await expect(client.createChatCompletion(REQUEST)).rejects.toEqual(
      expect.objectContaining({ constructor: ServerError, status: 500 }),
    );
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

      const answer = await client.createChatCompletion(REQUEST);

      expect(answer.choices[0]?.message?.content).toBe('Slow but steady');
      expect(textReads).toBe(1);
    });

    it('gives up when the body stalls longer than the receive time-out', async () => {
      pauses = [10, 600];
      const client = OpenAIClient.instance.configure(BOUNDS, 'sk-test');
      const started = Date.now();

      await expect(client.createChatCompletion(REQUEST)).rejects.toEqual(
        expect.objectContaining({ constructor: ServerError, status: 500 }),
      );
      // Cut off by the receive time-out, not by the end of the answer at 610 ms.
      expect(Date.now() - started).toBeLessThan(550);
      expect(textReads).toBe(1);
    });

    // Without pieces to count, one receive time-out bounds all of the rest: a trickle that a
    // stream reader would keep alive (see above) is cut off here.
    it('bounds the rest of the body by one receive time-out, however it trickles', async () => {
      pauses = [60, 60, 60, 60, 60, 60];
      const client = OpenAIClient.instance.configure(BOUNDS, 'sk-test');

      await expect(client.createChatCompletion(REQUEST)).rejects.toEqual(
        expect.objectContaining({ constructor: ServerError, status: 500 }),
      );
    });
  },
);
