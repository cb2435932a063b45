import type { IncomingMessage, ServerResponse } from 'node:http';

import { readBody, sendAnswer } from './http';

/** The one path the proxy passes on; everything else stays the stand-in's. */
export const PROXIED_PATH = '/v1/chat/completions';

// The request headers a chat-completions call needs; cookies and the page's origin stay here.
const FORWARDED_REQUEST_HEADERS = ['authorization', 'content-type', 'accept'];

function failure(response: ServerResponse, status: number, message: string): void {
  sendAnswer(response, status, JSON.stringify({ error: { message } }), {
    'Content-Type': 'application/json',
  });
}

/**
 * Passes one chat-completions request on to `upstream` (a base address, already checked) and
 * its answer back as it comes, status and type kept. The stand-in adds the CORS headers, so a
 * model server that sends none can serve the web version in development.
 */
export async function proxyModelRequest(
  request: IncomingMessage,
  response: ServerResponse,
  upstream: string,
  log: (line: string) => void,
): Promise<void> {
  const aborted = new AbortController();
  response.once('close', () => aborted.abort());
  const headers: Record<string, string> = {};
  for (const name of FORWARDED_REQUEST_HEADERS) {
    const value = request.headers[name];
    if (typeof value === 'string') headers[name] = value;
  }
  // The address is not printed whole: it may carry credentials.
  const target = new URL(upstream).origin;
  let answer: Response;
  try {
    const body = await readBody(request);
    answer = await fetch(`${upstream}${PROXIED_PATH}`, {
      method: 'POST',
      headers,
      body: new Uint8Array(body),
      signal: aborted.signal,
    });
  } catch (error) {
    if (aborted.signal.aborted) return;
    const reason = error instanceof Error ? (error.cause ?? error).toString() : String(error);
    log(`Model proxy: ${target} could not be reached (${reason}).`);
    failure(response, 502, `The development model proxy could not reach ${target}.`);
    return;
  }
  response.writeHead(answer.status, {
    'Content-Type': answer.headers.get('content-type') ?? 'application/octet-stream',
    'Cache-Control': 'no-store',
  });
  if (answer.body === null) {
    response.end();
    return;
  }
  const reader = answer.body.getReader();
  try {
    for (let part = await reader.read(); !part.done; part = await reader.read()) {
      response.write(part.value);
    }
    response.end();
  } catch {
    // The model server broke off: so does the answer, as it would without the proxy.
    response.destroy();
  }
}
