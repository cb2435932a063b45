import {
  createServer,
  type IncomingHttpHeaders,
  type IncomingMessage,
  type ServerResponse,
} from 'node:http';
import type { Socket } from 'node:net';

import { answerPreflight, baseUrl, listen, readBody, sendAnswer, stopServer } from './http';

export interface RecordedRequest {
  method: string;
  path: string;
  headers: IncomingHttpHeaders;
  body: string;
  bodyBytes: Buffer;
}

export type ScriptedAnswer =
  | { kind: 'reply'; content: string | null; delayMs?: number }
  | { kind: 'raw'; status: number; body: string; contentType?: string; delayMs?: number }
  | { kind: 'drop'; delayMs?: number };

export interface ModelServer {
  url: string;
  port: number;
  requests: RecordedRequest[];
  enqueue(...answers: ScriptedAnswer[]): void;
  setDefault(answer: ScriptedAnswer | ((request: RecordedRequest) => ScriptedAnswer)): void;
  close(): Promise<void>;
}

export const COMPLETIONS_PATH = '/v1/chat/completions';

/** The content of the last user message of a request, or "" when there is none. */
export function questionOf(request: RecordedRequest): string {
  try {
    const body = JSON.parse(request.body) as { messages?: { role?: unknown; content?: unknown }[] };
    const user = body.messages?.filter((m) => m.role === 'user').pop();
    return typeof user?.content === 'string' ? user.content : '';
  } catch {
    return '';
  }
}

/** The text of the default reply to a question. */
export const echoReply = (question: string): string => `Reply to: ${question}`;

/** The default answer: a reply that repeats the question, after an optional delay. */
export const echoQuestion = (request: RecordedRequest, delayMs?: number): ScriptedAnswer => ({
  kind: 'reply',
  content: echoReply(questionOf(request)),
  ...(delayMs === undefined ? {} : { delayMs }),
});

let completionCount = 0;

function completionBody(content: string | null): string {
  completionCount += 1;
  return JSON.stringify({
    id: `chatcmpl-standin-${completionCount}`,
    object: 'chat.completion',
    created: Math.floor(Date.now() / 1000),
    model: 'stand-in',
    choices: [{ index: 0, message: { role: 'assistant', content }, finish_reason: 'stop' }],
    usage: { prompt_tokens: 0, completion_tokens: 0, total_tokens: 0 },
  });
}

function send(response: ServerResponse, status: number, body: string, contentType: string) {
  sendAnswer(response, status, body, { 'Content-Type': contentType });
}

/** A scriptable chat-completions service on loopback that records every request it gets. */
export async function startModelServer(
  options: { host?: string; port?: number } = {},
): Promise<ModelServer> {
  const requests: RecordedRequest[] = [];
  const queue: ScriptedAnswer[] = [];
  let fallback: ScriptedAnswer | ((request: RecordedRequest) => ScriptedAnswer) = echoQuestion;
  const pending = new Map<ReturnType<typeof setTimeout>, Socket>();

  const answer = (scripted: ScriptedAnswer, response: ServerResponse) => {
    if (scripted.kind === 'drop') {
      response.socket?.destroy();
    } else if (scripted.kind === 'reply') {
      send(response, 200, completionBody(scripted.content), 'application/json');
    } else {
      send(response, scripted.status, scripted.body, scripted.contentType ?? 'application/json');
    }
  };

  const handle = (request: IncomingMessage, response: ServerResponse, bodyBytes: Buffer) => {
    if (request.method !== 'POST') {
      send(response, 404, '', 'text/plain');
      return;
    }
    const recorded: RecordedRequest = {
      method: request.method,
      path: request.url ?? '',
      headers: request.headers,
      body: bodyBytes.toString('utf8'),
      bodyBytes,
    };
    requests.push(recorded);
    if (recorded.path !== COMPLETIONS_PATH) {
      send(response, 404, '', 'text/plain');
      return;
    }
    const scripted =
      queue.shift() ?? (typeof fallback === 'function' ? fallback(recorded) : fallback);
    if (!scripted.delayMs) {
      answer(scripted, response);
      return;
    }
    const timer = setTimeout(() => {
      pending.delete(timer);
      answer(scripted, response);
    }, scripted.delayMs);
    pending.set(timer, request.socket);
  };

  const server = createServer((request, response) => {
    response.setHeader('Access-Control-Allow-Origin', '*');
    if (request.method === 'OPTIONS') {
      answerPreflight(response);
      return;
    }
    readBody(request).then(
      (bodyBytes) => handle(request, response, bodyBytes),
      () => response.destroy(),
    );
  });

  const host = options.host ?? '127.0.0.1';
  const port = await listen(server, host, options.port ?? 0);
  return {
    url: baseUrl(host, port),
    port,
    requests,
    enqueue: (...answers) => {
      queue.push(...answers);
    },
    setDefault: (next) => {
      fallback = next;
    },
    close: async () => {
      for (const [timer, socket] of pending) {
        clearTimeout(timer);
        socket.destroy();
      }
      pending.clear();
      await stopServer(server);
    },
  };
}
