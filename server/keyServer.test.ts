import { KEY_PATH } from '../src/services/keyEndpoint';
import { startKeyServer, type KeyServer } from './keyServer';

let server: KeyServer;

beforeEach(async () => {
  server = await startKeyServer({ key: '  sk-first ' });
});

afterEach(() => server.close());

const getKey = () => fetch(`${server.url}${KEY_PATH}`);

describe('the key stand-in', () => {
  it('hands out the key it holds, as the key server would', async () => {
    const first = await getKey();
    server.setKey('');
    const second = await getKey();

    expect([first.status, first.headers.get('access-control-allow-origin')]).toEqual([200, '*']);
    expect(await first.json()).toEqual({ response: [{ chat_gpt_key: '  sk-first ' }] });
    expect(await second.text()).toBe('{"response":[{"chat_gpt_key":""}]}');
  });

  it('gives a fixed answer until told to answer normally again', async () => {
    server.answerWith({ status: 503, body: 'down' });
    const fixed = await getKey();
    server.answerWith(null);
    const normal = await getKey();

    expect([fixed.status, await fixed.text()]).toEqual([503, 'down']);
    expect(await normal.json()).toEqual({ response: [{ chat_gpt_key: '  sk-first ' }] });
  });

  it('lets a fixed answer replace its headers, and lists the paths asked for', async () => {
    server.answerWith({ status: 302, body: '', headers: { Location: '/elsewhere' } });
    const moved = await fetch(`${server.url}${KEY_PATH}`, { redirect: 'manual' });
    server.answerWith({ status: 200, body: '{}', headers: { 'Cache-Control': 'max-age=3600' } });
    const cacheable = await getKey();
    await fetch(`${server.url}/elsewhere`);

    expect([moved.status, moved.headers.get('location')]).toEqual([302, '/elsewhere']);
    expect(cacheable.headers.get('cache-control')).toBe('max-age=3600');
    expect(server.requests()).toEqual([KEY_PATH, KEY_PATH, '/elsewhere']);
  });

  it('holds its answers back while told to', async () => {
    server.delayBy(300);
    const startedAt = Date.now();
    const slow = await getKey();
    server.delayBy(0);
    expect(slow.status).toBe(200);
    expect(Date.now() - startedAt).toBeGreaterThanOrEqual(280);
  });

  it.each([
    ['GET', '/'],
    ['GET', '/orvantaapp/other.php'],
    ['POST', KEY_PATH],
  ])('answers %s %s with 404', async (method, path) => {
    const response = await fetch(`${server.url}${path}`, { method });
    expect(response.status).toBe(404);
    expect(await response.text()).not.toContain('sk-first');
  });

  it('answers a preflight', async () => {
    const response = await fetch(`${server.url}${KEY_PATH}`, {
      method: 'OPTIONS',
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-methods')).toBe('GET, POST, OPTIONS');
  });
});
