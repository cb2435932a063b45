import { createServer } from 'node:http';

import { KEY_PATH } from '../src/services/keyEndpoint';
import { answerPreflight, baseUrl, listen, sendAnswer, stopServer } from './http';
import { PROXIED_PATH, proxyModelRequest } from './modelProxy';

export interface KeyServerAnswer {
  status: number;
  body: string;
  /** Headers in place of the usual ones of the same name (Cache-Control, Location...). */
  headers?: Record<string, string>;
}

export interface KeyServer {
  url: string;
  port: number;
  setKey(key: string): void;
  /** A fixed answer in place of the normal one; null gives the normal JSON answer again. */
  answerWith(answer: KeyServerAnswer | null): void;
  /** Holds every answer back this long; 0 answers at once. */
  delayBy(ms: number): void;
  /** The paths of the GET requests received so far, oldest first (the key's and others). */
  requests(): string[];
  close(): Promise<void>;
}

/** The key server on loopback. It never prints the key it hands out. */
export async function startKeyServer(options: {
  key: string;
  host?: string;
  port?: number;
  /** A model server's base address to pass chat-completions requests on to (development). */
  modelProxy?: string;
  log?: (line: string) => void;
}): Promise<KeyServer> {
  let key = options.key;
  let fixed: KeyServerAnswer | null = null;
  let delayMs = 0;
  const received: string[] = [];

  const server = createServer((request, response) => {
    response.setHeader('Access-Control-Allow-Origin', '*');
    if (request.method === 'OPTIONS') {
      answerPreflight(response);
      return;
    }
    const path = (request.url ?? '').split('?')[0] ?? '';
    if (options.modelProxy !== undefined && path === PROXIED_PATH && request.method === 'POST') {
      void proxyModelRequest(request, response, options.modelProxy, options.log ?? console.log);
      return;
    }
    if (request.method === 'GET') received.push(path);
    if (request.method !== 'GET' || path !== KEY_PATH) {
      response.writeHead(404, { 'Content-Type': 'text/plain' });
      response.end('Not found');
      return;
    }
    const { status, body, headers } = fixed ?? {
      status: 200,
      body: JSON.stringify({ response: [{ chat_gpt_key: key }] }),
    };
    // One request per start: keeping the connection would only leave a stale one behind.
    const answer = () =>
      sendAnswer(response, status, body, {
        'Content-Type': 'application/json',
        'Cache-Control': 'no-store',
        Connection: 'close',
        ...headers,
      });
    if (delayMs > 0) {
      const timer = setTimeout(answer, delayMs);
      response.once('close', () => clearTimeout(timer));
    } else {
      answer();
    }
  });

  const host = options.host ?? '127.0.0.1';
  const port = await listen(server, host, options.port ?? 0);
  return {
    url: baseUrl(host, port),
    port,
    setKey: (next) => {
      key = next;
    },
    answerWith: (next) => {
      fixed = next;
    },
    delayBy: (ms) => {
      delayMs = ms;
    },
    requests: () => [...received],
    close: () => stopServer(server),
  };
}
