import { Platform } from 'react-native';

import { getConfig } from '@/config';
import { array, object, parse, string, unknownValue, type ShapeIssue } from './jsonShape';
import { takeEarlyKeyRequest } from './earlyKeyRequest';
import { KEY_PATH, WEB_KEY_REQUEST_INIT } from './keyEndpoint';

const KEY_REQUEST_TIMEOUT_MS = 30_000;

// Only the server's own 200 counts: a redirect is refused. A browser must neither answer from
// nor keep the key in its HTTP cache, where a cached failure would also answer a retry; React
// Native's fetch would turn a cache mode into a query of its own, which the request carries none of.
const KEY_REQUEST_INIT: RequestInit =
  Platform.OS === 'web' ? WEB_KEY_REQUEST_INIT : { redirect: 'error' };

/** The process-wide holder of the model service's key; "" until start-up stores it. */
export class ApiKeyManager {
  private static _instance: ApiKeyManager | undefined;

  static get instance(): ApiKeyManager {
    ApiKeyManager._instance ??= new ApiKeyManager();
    return ApiKeyManager._instance;
  }

  apiKey = '';

  private constructor() {}
}

export type KeyFetchFailure = 'status' | 'network' | 'timeout' | 'format' | 'shape';

/**
 * Why the key could not be fetched. The message is meant for the user: it names the cause in
 * plain words and never holds the key, a body or a stack trace.
 */
export class KeyFetchError extends Error {
  override name = 'KeyFetchError';

  constructor(
    readonly failure: KeyFetchFailure,
    message: string,
    readonly status?: number,
  ) {
    super(message);
  }
}

// Only the first entry of "response" is read; further entries may hold anything.
const answerSchema = object({ response: array(unknownValue, 1) });
const firstEntrySchema = object({ chat_gpt_key: string });

// Names what is wrong by place only: a value in the answer could be the key itself.
function answerProblem(issue: ShapeIssue): string {
  if (issue.path.length === 0) {
    return 'The key server answered with something other than a JSON object.';
  }
  return issue.problem === 'too_small'
    ? 'The key server answered with an empty "response" list.'
    : 'The key server\'s answer has no "response" list.';
}

function firstEntryProblem(issue: ShapeIssue): string {
  if (issue.path.length === 0) {
    return "The first entry of the key server's answer is not an object.";
  }
  return 'The key server\'s answer holds no text under "chat_gpt_key".';
}

function transportFailure(error: unknown, signal: AbortSignal): KeyFetchError {
  if (error instanceof KeyFetchError) return error;
  if (signal.aborted) {
    return new KeyFetchError('timeout', 'The key server took too long to answer.');
  }
  // A browser tells a refused redirect from a lost connection no better than this.
  return new KeyFetchError(
    'network',
    'The key server could not be reached, or it answered with a redirect.',
  );
}

// The page's early request carries no signal of its own: the timeout stops the wait for it.
function untilAborted<T>(work: Promise<T>, signal: AbortSignal): Promise<T> {
  return new Promise((resolve, reject) => {
    signal.addEventListener('abort', () => reject(signal.reason), { once: true });
    work.then(resolve, reject);
  });
}

/**
 * Fetches the model service's key from the key server; fails with a KeyFetchError. The first
 * call takes the answer of the request the web page started early, where there is one.
 */
export async function fetchApiKey(timeoutMs: number = KEY_REQUEST_TIMEOUT_MS): Promise<string> {
  const url = `${getConfig().keyServerUrl}${KEY_PATH}`;
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  let text: string;
  try {
    const early = takeEarlyKeyRequest(url);
    const response = await (early
      ? untilAborted(early, controller.signal)
      : fetch(url, { ...KEY_REQUEST_INIT, signal: controller.signal }));
    if (response.status !== 200) {
      throw new KeyFetchError('status', 'Failed to load API key', response.status);
    }
    text = await response.text();
  } catch (error) {
    throw transportFailure(error, controller.signal);
  } finally {
    clearTimeout(timer);
  }

  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    throw new KeyFetchError('format', "The key server's answer is not valid JSON.");
  }
  const answer = parse(answerSchema, decoded);
  if (!answer.success) throw new KeyFetchError('shape', answerProblem(answer.issue));
  const entry = parse(firstEntrySchema, answer.data.response[0]);
  if (!entry.success) throw new KeyFetchError('shape', firstEntryProblem(entry.issue));
  return entry.data.chat_gpt_key;
}

/**
 * The reason start-up stopped, in plain words for the user: what to do, with no addresses,
 * status codes or names of the services behind the app.
 */
export function keyFailureReason(error: unknown): string {
  if (!(error instanceof KeyFetchError)) return 'The app could not start. Please try again.';
  switch (error.failure) {
    case 'network':
      return 'Check your internet connection, then try again.';
    case 'timeout':
      return 'The connection is too slow right now. Please try again in a moment.';
    default:
      return 'Something went wrong on our side. Please try again later.';
  }
}

/** The technical reason start-up stopped, for a developer's console; it never holds the key. */
export function keyFailureDetail(error: unknown): string {
  if (!(error instanceof KeyFetchError))
    return error instanceof Error ? error.message : String(error);
  return error.status === undefined
    ? error.message
    : `${error.message} (the key server answered with status ${error.status}).`;
}
