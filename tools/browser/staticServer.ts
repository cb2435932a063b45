import { readFile, stat } from 'node:fs/promises';
import { createServer, type IncomingHttpHeaders } from 'node:http';
import { basename, extname, join, normalize, sep } from 'node:path';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';

import { baseUrl, listen, stopServer } from '../../server/http';

export interface StaticServer {
  url: string;
  close(): Promise<void>;
}

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.webmanifest': 'application/manifest+json',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

// Pictures and WOFF fonts are compressed already; hosts send them as they are.
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.css',
  '.json',
  '.svg',
  '.webmanifest',
  '.ttf',
  '.otf',
  '.txt',
  '.ico',
]);

// Metro and the asset export put a content hash into the file name: such a file never changes
// under its name, so a browser may keep it for a year. Everything else (index.html, sw.js, the
// manifest) is asked for again, so that a new export is found.
const HASHED_NAME = /[.-][0-9a-f]{20,}\.[a-z0-9]+$/i;
const LONG_CACHE = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';

export type Encoding = 'br' | 'gzip' | 'identity';

/** The encoding a host would pick for the request: brotli where offered, else gzip. */
export function chooseEncoding(headers: IncomingHttpHeaders): Encoding {
  const offered = new Map<string, number>();
  for (const part of String(headers['accept-encoding'] ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    offered.set(name, q ? Number(q.slice(2)) || 0 : 1);
  }
  const accepts = (name: string) => (offered.get(name) ?? offered.get('*') ?? 0) > 0;
  if (accepts('br')) return 'br';
  if (accepts('gzip')) return 'gzip';
  return 'identity';
}

function encode(body: Buffer, encoding: Encoding): Buffer {
  if (encoding === 'br') {
    return brotliCompressSync(body, {
      params: {
        [zlib.BROTLI_PARAM_QUALITY]: zlib.BROTLI_MAX_QUALITY,
        [zlib.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    });
  }
  if (encoding === 'gzip') return gzipSync(body, { level: 9 });
  return body;
}

async function fileStats(path: string) {
  try {
    const stats = await stat(path);
    return stats.isFile() ? stats : null;
  } catch {
    return null;
  }
}

/**
 * Serves an export on 127.0.0.1 as a production host does: text compressed with brotli or gzip
 * as the browser offers, hashed files cached for good, the rest revalidated. Unknown paths get
 * index.html, as a single-page app expects.
 */
export async function serveStatic(dir: string): Promise<StaticServer> {
  const root = normalize(dir);
  // An export is compressed once per file and encoding, as a host's edge cache would keep it;
  // a file rewritten in place (a new export into the same folder) is compressed afresh.
  const encoded = new Map<string, Buffer>();
  const server = createServer((req, res) => {
    void (async () => {
      if (req.method !== 'GET' && req.method !== 'HEAD') {
        res.writeHead(405, { Allow: 'GET, HEAD' }).end();
        return;
      }
      let pathname: string;
      try {
        pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://127.0.0.1').pathname);
      } catch {
        res.writeHead(400).end();
        return;
      }
      const candidate = normalize(join(root, pathname));
      const inside = candidate === root || candidate.startsWith(root + sep);
      const found = inside ? await fileStats(candidate) : null;
      const file = found ? candidate : join(root, 'index.html');
      const stats = found ?? (await fileStats(file));
      if (!stats) {
        res.writeHead(404).end();
        return;
      }
      const extension = extname(file).toLowerCase();
      const encoding = COMPRESSIBLE.has(extension) ? chooseEncoding(req.headers) : 'identity';
      const cacheKey = `${file}\n${stats.mtimeMs}\n${stats.size}\n${encoding}`;
      let body = encoded.get(cacheKey);
      if (!body) {
        body = encode(await readFile(file), encoding);
        encoded.set(cacheKey, body);
      }
      res.writeHead(200, {
        'Content-Type': CONTENT_TYPES[extension] ?? 'application/octet-stream',
        'Content-Length': String(body.length),
        'Cache-Control': HASHED_NAME.test(basename(file)) ? LONG_CACHE : REVALIDATE,
        ...(COMPRESSIBLE.has(extension) ? { Vary: 'Accept-Encoding' } : {}),
        ...(encoding === 'identity' ? {} : { 'Content-Encoding': encoding }),
      });
      res.end(req.method === 'HEAD' ? undefined : body);
    })().catch(() => res.destroy());
  });
  const port = await listen(server, '127.0.0.1', 0);
  return { url: baseUrl('127.0.0.1', port), close: () => stopServer(server) };
}
