/**
 * The one way the app talks to a server: one request, its whole answer read under time limits
 * that cover the body too, redirects refused, and every failure a typed problem instead of the
 * transport's exception.
 */

/** An answer read to its end. */
export interface HttpAnswer {
  status: number;
  contentType: string | null;
  text: string;
}

/** Which time limit ran out. */
export type TimeLimit = 'whole' | 'head' | 'pause';

/** What went wrong, named for what a caller tells apart. */
export type RequestProblem =
  /** A time limit ran out before the answer's last byte. */
  | { kind: 'timeout'; limit: TimeLimit }
  /**
   * No answer came: the server could not be reached, the connection was reset or broken, or the
   * server answered with a redirect, which is refused (a browser tells these apart no better).
   * `cause` is for a developer's console.
   */
  | { kind: 'noConnection'; cause: string }
  /** The server answered, with a status the caller does not take; its answer is kept. */
  | { kind: 'status'; answer: HttpAnswer }
  /** The server answered, with something the caller cannot read; `detail` says what, by place. */
  | { kind: 'badAnswer'; detail: string };

/** The problems of the exchange itself; a bad answer is the reader's to find. */
export type TransportProblem = Exclude<RequestProblem, { kind: 'badAnswer' }>;

export type RequestResult =
  { ok: true; answer: HttpAnswer } | { ok: false; problem: TransportProblem };

/** Limits in milliseconds; each one given is kept. */
export interface RequestLimits {
  /** From the start of the request to the body's last byte. */
  wholeMs?: number;
  /** From the start of the request to the answer's head. */
  headMs?: number;
  /**
   * The longest pause between two pieces of the body, and from the head to the first. Where the
   * platform hands over no body stream, it bounds reading all of the body after the head.
   */
  pauseMs?: number;
}

/** A request that was started before the app could send it (the web page's early key request). */
export interface StartedRequest {
  response: Promise<Response>;
  /** Stops the request and the reading of its body. */
  abort(): void;
  /** When it started, on the clock of `performance.now()`: the whole-answer limit counts from here. */
  startedAt: number;
}

export interface HttpRequest {
  url: string;
  method?: 'GET' | 'POST';
  headers?: Record<string, string>;
  body?: string;
  /** The fetch options of the platform beyond these (the web's cache mode). */
  cache?: RequestCache;
  limits: RequestLimits;
  /** The statuses that count as the answer; any other is a `status` problem. */
  accepts: (status: number) => boolean;
  /** Takes over this request instead of sending a new one; it must have been sent by the same rules. */
  started?: StartedRequest;
}

const TIMED_OUT = Symbol('timed out');

/** Only the first server's own answer counts: a redirect could carry the request elsewhere. */
const REDIRECT = 'error' satisfies RequestRedirect;

// Errors may come from another realm than this one's Error (Node's fetch under a test runner).
function messageOf(error: unknown): string | undefined {
  return typeof error === 'object' && error !== null && 'message' in error
    ? String(error.message)
    : undefined;
}

function causeOf(error: unknown): string {
  const message = messageOf(error) ?? String(error);
  const inner = messageOf((error as { cause?: unknown } | null)?.cause);
  return inner === undefined ? message : `${message}: ${inner}`;
}

async function readBody(
  response: Response,
  signal: AbortSignal,
  onPiece: () => void,
): Promise<string> {
  const reader = response.body?.getReader?.();
  if (reader === undefined) return response.text();
  // A reader that the platform does not stop on abort is stopped here.
  signal.addEventListener('abort', () => void reader.cancel().catch(() => undefined), {
    once: true,
  });
  const decoder = new TextDecoder();
  let text = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return text + decoder.decode();
    onPiece();
    text += decoder.decode(value, { stream: true });
  }
}

/**
 * Sends one request and reads its answer to the end. Never throws: the answer, or the problem.
 * A limit that runs out stops the wait at once, whether or not the platform's fetch stops too.
 */
export async function sendRequest(request: HttpRequest): Promise<RequestResult> {
  const { limits, started } = request;
  const controller = new AbortController();
  let fired: TimeLimit | undefined;
  let stop: (reason: typeof TIMED_OUT) => void = () => undefined;
  const timedOut = new Promise<never>((_, reject) => {
    stop = reject;
  });
  timedOut.catch(() => undefined);
  const fire = (limit: TimeLimit) => {
    if (fired !== undefined) return;
    fired = limit;
    controller.abort();
    started?.abort();
    stop(TIMED_OUT);
  };
  const within = <T>(work: Promise<T>) => Promise.race([work, timedOut]);

  let phaseTimer: ReturnType<typeof setTimeout> | undefined;
  const phase = (limit: TimeLimit, ms: number | undefined) => {
    clearTimeout(phaseTimer);
    phaseTimer = ms === undefined ? undefined : setTimeout(() => fire(limit), ms);
  };
  const elapsed = started ? performance.now() - started.startedAt : 0;
  const wholeTimer =
    limits.wholeMs === undefined
      ? undefined
      : setTimeout(() => fire('whole'), Math.max(0, limits.wholeMs - elapsed));

  try {
    phase('head', limits.headMs === undefined ? undefined : limits.headMs - elapsed);
    const response = await within(
      started?.response ??
        fetch(request.url, {
          method: request.method ?? 'GET',
          headers: request.headers,
          body: request.body,
          ...(request.cache === undefined ? {} : { cache: request.cache }),
          redirect: REDIRECT,
          signal: controller.signal,
        }),
    );
    phase('pause', limits.pauseMs);
    const text = await within(
      readBody(response, controller.signal, () => phase('pause', limits.pauseMs)),
    );
    const answer = {
      status: response.status,
      contentType: response.headers.get('content-type'),
      text,
    };
    return request.accepts(answer.status)
      ? { ok: true, answer }
      : { ok: false, problem: { kind: 'status', answer } };
  } catch (error) {
    if (fired !== undefined) return { ok: false, problem: { kind: 'timeout', limit: fired } };
    return { ok: false, problem: { kind: 'noConnection', cause: causeOf(error) } };
  } finally {
    clearTimeout(phaseTimer);
    clearTimeout(wholeTimer);
  }
}

/** Whether a decoded JSON value is an object: not null, not a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The answer's body decoded as JSON, or a `badAnswer` problem. */
export function jsonOf(
  answer: HttpAnswer,
): { ok: true; value: unknown } | { ok: false; problem: RequestProblem } {
  try {
    return { ok: true, value: JSON.parse(answer.text) as unknown };
  } catch {
    return { ok: false, problem: { kind: 'badAnswer', detail: 'the answer is not valid JSON' } };
  }
}
