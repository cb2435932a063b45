import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { jsonOf, sendRequest, type HttpRequest, type RequestResult } from './httpRequest';

// What the server does for a path: the answer's head at once and the body in pieces after the
// given pauses, a redirect, or a connection dropped before or in the middle of the body.
type Script =
  | { kind: 'answer'; status: number; pieces: string[]; pauseMs: number; headAfterMs?: number }
  | { kind: 'redirect'; status: number }
  | { kind: 'silent' }
  | { kind: 'reset'; afterHead: boolean };

let server: Server;
let base: string;
let scripts: Record<string, Script> = {};
const asked: { method: string; path: string; body: string }[] = [];

// The server's own timers, cleared at the end so that none holds the test run open.
const timers = new Set<ReturnType<typeof setTimeout>>();
const later = (work: () => void, ms: number) => {
  const timer = setTimeout(() => {
    timers.delete(timer);
    work();
  }, ms);
  timers.add(timer);
};

function serve(request: IncomingMessage, response: ServerResponse, body: string) {
  const path = request.url ?? '';
  asked.push({ method: request.method ?? '', path, body });
  const script = scripts[path];
  if (script === undefined) {
    response.writeHead(404).end();
    return;
  }
  if (script.kind === 'silent') return;
  if (script.kind === 'redirect') {
    response.writeHead(script.status, { Location: `${base}/elsewhere` }).end();
    return;
  }
  if (script.kind === 'reset') {
    if (!script.afterHead) {
      request.socket.destroy();
      return;
    }
    response.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '100' });
    response.write('{"half":');
    later(() => request.socket.destroy(), 20);
    return;
  }
  const { status, pieces, pauseMs, headAfterMs = 0 } = script;
  later(() => {
    if (response.destroyed) return;
    response.writeHead(status, { 'Content-Type': 'application/json' });
    response.flushHeaders();
    pieces.forEach((piece, i) => {
      later(
        () => {
          if (response.destroyed) return;
          response.write(piece);
          if (i === pieces.length - 1) response.end();
        },
        (i + 1) * pauseMs,
      );
    });
    if (pieces.length === 0) response.end();
  }, headAfterMs);
}

beforeAll(async () => {
  server = createServer((request, response) => {
    let body = '';
    request.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
    request.on('end', () => serve(request, response, body));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => {
  timers.forEach(clearTimeout);
  server.closeAllConnections();
  return new Promise<void>((resolve) => server.close(() => resolve()));
});

beforeEach(() => {
  scripts = {};
  asked.length = 0;
});

const only200 = (status: number) => status === 200;

function get(path: string, extra: Partial<HttpRequest> = {}): Promise<RequestResult> {
  return sendRequest({ url: `${base}${path}`, limits: {}, accepts: only200, ...extra });
}

const answer = (pieces: string[], pauseMs: number, status = 200): Script => ({
  kind: 'answer',
  status,
  pieces,
  pauseMs,
});

describe('an answer', () => {
  it('is read to its end, in pieces', async () => {
    scripts['/ok'] = answer(['{"a":', '"नमस्ते"', '}'], 10);
    await expect(get('/ok', { limits: { wholeMs: 2000 } })).resolves.toEqual({
      ok: true,
      answer: { status: 200, contentType: 'application/json', text: '{"a":"नमस्ते"}' },
    });
  });

  it('with a status the caller does not take is a status problem that keeps the answer', async () => {
    scripts['/refused'] = answer(['{"error":{"message":"no"}}'], 5, 201);
    await expect(get('/refused')).resolves.toEqual({
      ok: false,
      problem: {
        kind: 'status',
        answer: {
          status: 201,
          contentType: 'application/json',
          text: '{"error":{"message":"no"}}',
        },
      },
    });
  });

  it('is posted with its body and headers as given', async () => {
    scripts['/post'] = answer(['{}'], 5);
    const result = await get('/post', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"q":"é"}',
    });
    expect(result.ok).toBe(true);
    expect(asked).toEqual([{ method: 'POST', path: '/post', body: '{"q":"é"}' }]);
  });
});

describe('time limits', () => {
  it('stops a body that stalls after the head at the whole-answer limit', async () => {
    scripts['/stall'] = answer(['{"a":', '1}'], 5_000);
    const started = Date.now();
    await expect(get('/stall', { limits: { wholeMs: 200 } })).resolves.toEqual({
      ok: false,
      problem: { kind: 'timeout', limit: 'whole' },
    });
    expect(Date.now() - started).toBeLessThan(2_000);
  });

  it('stops a body that keeps coming but ends past the whole-answer limit', async () => {
    scripts['/slow'] = answer(
      Array.from({ length: 10 }, () => ' '),
      60,
    );
    await expect(get('/slow', { limits: { wholeMs: 300 } })).resolves.toEqual({
      ok: false,
      problem: { kind: 'timeout', limit: 'whole' },
    });
  });

  it('lets a trickle through while no pause is longer than the pause limit', async () => {
    scripts['/trickle'] = answer(['[', '1', ',', '2', ']'], 60);
    const result = await get('/trickle', { limits: { headMs: 250, pauseMs: 250 } });
    expect(result).toMatchObject({ ok: true, answer: { text: '[1,2]' } });
  });

  it('stops at a pause longer than the pause limit', async () => {
    scripts['/pause'] = answer(['[', ']'], 600);
    await expect(get('/pause', { limits: { headMs: 250, pauseMs: 250 } })).resolves.toEqual({
      ok: false,
      problem: { kind: 'timeout', limit: 'pause' },
    });
  });

  it('stops a server that never sends its head at the head limit', async () => {
    scripts['/silent'] = { kind: 'silent' };
    await expect(get('/silent', { limits: { headMs: 150, wholeMs: 5_000 } })).resolves.toEqual({
      ok: false,
      problem: { kind: 'timeout', limit: 'head' },
    });
  });
});

describe('redirects', () => {
  it.each([301, 302, 303, 307, 308])(
    'a %d is refused as no answer, and its target is never asked',
    async (status) => {
      scripts['/moved'] = { kind: 'redirect', status };
      scripts['/elsewhere'] = answer(['{"other":"host"}'], 5);
      const result = await get('/moved', { method: 'POST', body: '{"q":"secret question"}' });
      expect(result).toMatchObject({ ok: false, problem: { kind: 'noConnection' } });
      expect(asked.map((request) => request.path)).toEqual(['/moved']);
    },
  );
});

describe('lost connections', () => {
  it.each([
    ['before the head', false],
    ['in the middle of the body', true],
  ])('a connection reset %s is no connection', async (_when, afterHead) => {
    scripts['/reset'] = { kind: 'reset', afterHead };
    const result = await get('/reset', { limits: { wholeMs: 2_000 } });
    expect(result).toMatchObject({ ok: false, problem: { kind: 'noConnection' } });
  });

  it('a port where nothing listens is no connection, with the cause for a developer', async () => {
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const { port } = closed.address() as AddressInfo;
    await new Promise((resolve) => closed.close(resolve));
    const result = await sendRequest({
      url: `http://127.0.0.1:${port}/`,
      limits: {},
      accepts: only200,
    });
    expect(result).toEqual({
      ok: false,
      problem: { kind: 'noConnection', cause: expect.stringContaining('ECONNREFUSED') },
    });
  });
});

describe('a request started before the app', () => {
  const early = (path: string, startedAt = performance.now()) => {
    const controller = new AbortController();
    const abort = jest.fn(() => controller.abort());
    const response = fetch(`${base}${path}`, { redirect: 'error', signal: controller.signal });
    response.catch(() => undefined);
    return { response, abort, startedAt };
  };

  it('is taken over without a second request', async () => {
    scripts['/key'] = answer(['{"k":1}'], 5);
    const started = early('/key');
    await expect(get('/key', { started })).resolves.toMatchObject({
      ok: true,
      answer: { text: '{"k":1}' },
    });
    expect(asked).toHaveLength(1);
  });

  it('has its stalled body stopped, and itself aborted, at the whole-answer limit', async () => {
    scripts['/stall'] = answer(['{', '}'], 5_000);
    const started = early('/stall');
    await expect(get('/stall', { started, limits: { wholeMs: 200 } })).resolves.toEqual({
      ok: false,
      problem: { kind: 'timeout', limit: 'whole' },
    });
    expect(started.abort).toHaveBeenCalled();
  });

  it('counts the whole-answer limit from its own start', async () => {
    scripts['/slow'] = answer(['{', '}'], 150);
    const started = early('/slow', performance.now() - 300);
    await expect(get('/slow', { started, limits: { wholeMs: 350 } })).resolves.toEqual({
      ok: false,
      problem: { kind: 'timeout', limit: 'whole' },
    });
  });

  it('that never answers is given up on even if it cannot be aborted', async () => {
    const started = {
      response: new Promise<Response>(() => undefined),
      abort: jest.fn(),
      startedAt: performance.now(),
    };
    await expect(get('/never', { started, limits: { wholeMs: 100 } })).resolves.toEqual({
      ok: false,
      problem: { kind: 'timeout', limit: 'whole' },
    });
    expect(started.abort).toHaveBeenCalled();
  });
});

describe('jsonOf', () => {
  const of = (text: string) => jsonOf({ status: 200, contentType: 'application/json', text });

  it.each([
    ['an object', '{"a":[1]}', { a: [1] }],
    ['null', 'null', null],
  ])('decodes %s', (_case, text, value) => {
    expect(of(text)).toEqual({ ok: true, value });
  });

  it.each(['', '<html>down</html>', '{"a":'])('calls %j a bad answer', (text) => {
    expect(of(text)).toEqual({
      ok: false,
      problem: { kind: 'badAnswer', detail: 'the answer is not valid JSON' },
    });
  });
});
