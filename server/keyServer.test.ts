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
