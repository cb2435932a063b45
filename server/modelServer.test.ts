import { questionOf, startModelServer, type ModelServer } from './modelServer';

let server: ModelServer;

beforeEach(async () => {
  server = await startModelServer();
});

afterEach(() => server.close());

const ask = (question: string, init: RequestInit = {}) =>
  fetch(`${server.url}/v1/chat/completions`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: 'Bearer sk-x' },
    body: JSON.stringify({
      model: 'm',
      messages: [
        { role: 'system', content: 'Teach' },
        { role: 'user', content: question },
      ],
    }),
    ...init,
  });

const contentOf = async (response: Response) =>
  ((await response.json()) as { choices: { message: { content: string | null } }[] }).choices[0]
    ?.message.content;

describe('the model stand-in', () => {
  it('answers a preflight for another origin without recording it', async () => {
    const response = await fetch(`${server.url}/v1/chat/completions`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:9999', 'Access-Control-Request-Method': 'POST' },
    });

    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    expect(response.headers.get('access-control-allow-headers')).toBe(
      'authorization, content-type',
    );
    expect(response.headers.get('access-control-allow-methods')).toBe('GET, POST, OPTIONS');
    expect(server.requests).toEqual([]);
  });

  it('records every request byte for byte, in order', async () => {
    const raw = Buffer.from([0x7b, 0x22, 0xe0, 0xa4, 0xa8, 0xff, 0x22, 0x7d]);
    await ask('first');
    await fetch(`${server.url}/v1/chat/completions`, { method: 'POST', body: raw });

    expect(server.requests.map((r) => [r.method, r.path])).toEqual([
      ['POST', '/v1/chat/completions'],
      ['POST', '/v1/chat/completions'],
    ]);
    expect(server.requests[0]?.headers.authorization).toBe('Bearer sk-x');
    expect(server.requests[1]?.bodyBytes.equals(raw)).toBe(true);
  });

  it('uses queued answers in order, then the default, then a new default', async () => {
    server.enqueue(
      { kind: 'reply', content: 'one' },
      { kind: 'raw', status: 418, body: 'teapot', contentType: 'text/plain' },
    );

    const first = await ask('a');
    const second = await ask('b');
    const third = await ask('Namaste नमस्ते');
    server.setDefault((request) => ({ kind: 'reply', content: `Custom: ${questionOf(request)}` }));
    const fourth = await ask('c');

    expect(await contentOf(first)).toBe('one');
    expect([second.status, second.headers.get('content-type'), await second.text()]).toEqual([
      418,
      'text/plain',
      'teapot',
    ]);
    expect(await contentOf(third)).toBe('Reply to: Namaste नमस्ते');
    expect(await contentOf(fourth)).toBe('Custom: c');
    expect(fourth.headers.get('access-control-allow-origin')).toBe('*');
  });

  it('answers a reply as a complete chat completion', async () => {
    server.enqueue({ kind: 'reply', content: null });

    const body = await (await ask('q')).json();

    expect(body).toMatchObject({
      object: 'chat.completion',
      created: expect.any(Number),
      choices: [{ index: 0, message: { role: 'assistant', content: null } }],
    });
    expect(body.id).toEqual(expect.any(String));
  });

  it('drops the connection when told to', async () => {
    server.enqueue({ kind: 'drop' });
    await expect(ask('q')).rejects.toThrow();
  });

  it('waits before a delayed answer', async () => {
    server.enqueue({ kind: 'reply', content: 'late', delayMs: 200 });
    const started = Date.now();

    expect(await contentOf(await ask('q'))).toBe('late');
    expect(Date.now() - started).toBeGreaterThanOrEqual(190);
  });

  it('ends pending delayed answers when it closes', async () => {
    server.enqueue({ kind: 'reply', content: 'never', delayMs: 60_000 });
    const pending = ask('q');
    await new Promise((resolve) => setTimeout(resolve, 50));

    await server.close();

    await expect(pending).rejects.toThrow();
  });

  it('answers 404 outside the completions address', async () => {
    const response = await fetch(`${server.url}/v1/models`);
    expect(response.status).toBe(404);
  });
});
