import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';

import { listen, stopServer } from './http';
import { startKeyServer, type KeyServer } from './keyServer';
import { PROXIED_PATH } from './modelProxy';

// A model server as a newcomer's mock often is: no CORS headers at all.
interface Upstream {
  url: string;
  received: { path: string; headers: IncomingHttpHeaders; body: string }[];
  server: Server;
}

async function startUpstream(status = 200, answer = '{"choices":[]}'): Promise<Upstream> {
  const received: Upstream['received'] = [];
  const server = createServer((request, response) => {
    let body = '';
    request.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
    request.on('end', () => {
      received.push({ path: request.url ?? '', headers: request.headers, body });
      response.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
      response.end(answer);
    });
  });
  const port = await listen(server, '127.0.0.1', 0);
  return { url: `http://127.0.0.1:${port}`, received, server };
}

const PAGE = { Origin: 'http://localhost:19006' };
const QUESTION = '{"model":"m","messages":[{"role":"user","content":"Hi"}]}';

describe('the key stand-in with a model proxy', () => {
  let upstream: Upstream;
  let stand: KeyServer;
  const lines: string[] = [];

  // The proxy passes on to `target`, the upstream's own address unless a test names another.
  async function startWith(server: Upstream, target = server.url) {
    upstream = server;
    stand = await startKeyServer({ key: 'sk-x', modelProxy: target, log: (l) => lines.push(l) });
  }

  afterEach(async () => {
    lines.length = 0;
    await stand.close();
    await stopServer(upstream.server);
  });

  test('passes a question on as sent and its answer back, with CORS headers added', async () => {
    await startWith(await startUpstream(200, '{"choices":[{"message":{"content":"Hello"}}]}'));
    const answer = await fetch(`${stand.url}${PROXIED_PATH}`, {
      method: 'POST',
      headers: { ...PAGE, Authorization: 'Bearer sk-x', 'Content-Type': 'application/json' },
      body: QUESTION,
    });

    expect(answer.status).toBe(200);
    expect(answer.headers.get('access-control-allow-origin')).toBe('*');
    expect(answer.headers.get('content-type')).toBe('application/json; charset=utf-8');
    await expect(answer.text()).resolves.toBe('{"choices":[{"message":{"content":"Hello"}}]}');
    expect(upstream.received).toEqual([
      {
        path: PROXIED_PATH,
        body: QUESTION,
        headers: expect.objectContaining({
          authorization: 'Bearer sk-x',
          'content-type': 'application/json',
        }),
      },
    ]);
    expect(upstream.received[0]?.headers.origin).toBeUndefined();
  });

  test('answers the browser preflight for the proxied path itself', async () => {
    await startWith(await startUpstream());
    const answer = await fetch(`${stand.url}${PROXIED_PATH}`, {
      method: 'OPTIONS',
      headers: {
        ...PAGE,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });
    expect(answer.status).toBe(204);
    expect(answer.headers.get('access-control-allow-headers')).toContain('authorization');
    expect(upstream.received).toEqual([]);
  });

  test('keeps an error status and body of the model server', async () => {
    await startWith(await startUpstream(401, '{"error":{"message":"bad key"}}'));
    const answer = await fetch(`${stand.url}${PROXIED_PATH}`, { method: 'POST', body: '{}' });
    expect(answer.status).toBe(401);
    expect(answer.headers.get('access-control-allow-origin')).toBe('*');
    await expect(answer.json()).resolves.toEqual({ error: { message: 'bad key' } });
  });

  test('answers 502 and says so in one line when the model server cannot be reached', async () => {
    const gone = await startUpstream();
    await stopServer(gone.server);
    await startWith(gone);
    const answer = await fetch(`${stand.url}${PROXIED_PATH}`, { method: 'POST', body: '{}' });
    expect(answer.status).toBe(502);
    expect(answer.headers.get('access-control-allow-origin')).toBe('*');
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(
      new RegExp(`^Model proxy: ${gone.url} could not be reached \\(.+\\)\\.$`),
    );
  });

  test('without a proxy, passes nothing on', async () => {
    upstream = await startUpstream();
    stand = await startKeyServer({ key: 'sk-x' });
    const answer = await fetch(`${stand.url}${PROXIED_PATH}`, { method: 'POST', body: '{}' });
    expect(answer.status).toBe(404);
    expect(upstream.received).toEqual([]);
  });
});
