import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { chooseEncoding, serveStatic, type StaticServer } from './staticServer';

const SCRIPT = `console.log(${JSON.stringify('home '.repeat(400))});`;
const SCRIPT_PATH = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const PICTURE_PATH = '/assets/logingirl.0123456789abcdef0123456789abcdef.png';
const INDEX = '<!doctype html><div id="root"></div>';

interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

// node's own fetch decodes bodies unasked; the raw bytes are what a browser receives.
function get(url: string, headers: Record<string, string> = {}): Promise<Answer> {
  return new Promise((resolve, reject) => {
    request(url, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    })
      .on('error', reject)
      .end();
  });
}

let dir: string;
let server: StaticServer;

beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'static-server-'));
  await mkdir(join(dir, '_expo/static/js/web'), { recursive: true });
  await mkdir(join(dir, 'assets'), { recursive: true });
  await writeFile(join(dir, SCRIPT_PATH), SCRIPT);
  await writeFile(join(dir, PICTURE_PATH), Buffer.alloc(2048, 7));
  await writeFile(join(dir, 'index.html'), INDEX);
  await writeFile(join(dir, 'sw.js'), SCRIPT);
  server = await serveStatic(dir);
});

afterAll(async () => {
  await server.close();
  await rm(dir, { recursive: true, force: true });
});

test.each([
  ['gzip, deflate, br, zstd', 'br', brotliDecompressSync],
  ['gzip, deflate', 'gzip', gunzipSync],
  ['br;q=0, gzip', 'gzip', gunzipSync],
  ['', 'identity', (body: Buffer) => body],
])('accept-encoding "%s" is answered with %s', async (offered, encoding, decode) => {
  const answer = await get(`${server.url}${SCRIPT_PATH}`, { 'accept-encoding': offered });
  expect(answer.headers['content-encoding']).toBe(encoding === 'identity' ? undefined : encoding);
  expect(answer.headers.vary).toBe('Accept-Encoding');
  expect(decode(answer.body).toString()).toBe(SCRIPT);
  expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
  if (encoding !== 'identity') expect(answer.body.length).toBeLessThan(SCRIPT.length / 10);
});

test.each([
  [SCRIPT_PATH, 'public, max-age=31536000, immutable'],
  [PICTURE_PATH, 'public, max-age=31536000, immutable'],
  ['/', 'no-cache'],
  ['/sw.js', 'no-cache'],
  ['/tutor/daily-story', 'no-cache'],
])('%s is cached as "%s"', async (path, cacheControl) => {
  const answer = await get(`${server.url}${path}`);
  expect(answer.status).toBe(200);
  expect(answer.headers['cache-control']).toBe(cacheControl);
});

test('a picture is sent as it is, whatever the browser offers', async () => {
  const answer = await get(`${server.url}${PICTURE_PATH}`, { 'accept-encoding': 'br, gzip' });
  expect(answer.headers['content-encoding']).toBeUndefined();
  expect(answer.body.length).toBe(2048);
});

test('an address that is no file, or climbs out of the folder, gets index.html', async () => {
  for (const path of ['/tutor/daily-story', '/..%2f..%2fetc%2fpasswd']) {
    const answer = await get(`${server.url}${path}`);
    expect(answer.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(answer.body.toString()).toBe(INDEX);
  }
});

test.each([
  [{ 'accept-encoding': '*' }, 'br'],
  [{ 'accept-encoding': 'identity' }, 'identity'],
  [{ 'accept-encoding': 'GZIP' }, 'gzip'],
  [{}, 'identity'],
])('chooseEncoding(%j) is %s', (headers, encoding) => {
  expect(chooseEncoding(headers)).toBe(encoding);
});
