import { Platform } from 'react-native';

import { getConfig } from '@/config';
import { takeEarlyKeyRequest, type EarlyKeyRequest } from './earlyKeyRequest';
import { isRecord, jsonOf, sendRequest, type RequestProblem } from './httpRequest';
import { KEY_PATH, KEY_REQUEST_TIMEOUT_MS, WEB_KEY_REQUEST_INIT } from './keyEndpoint';

// A browser must neither answer from nor keep the key in its HTTP cache, where a cached failure
// would also answer a retry; React Native's fetch would turn a cache mode into a query of its
// own, which the request carries none of.
const KEY_REQUEST_CACHE: RequestCache | undefined =
  Platform.OS === 'web' ? WEB_KEY_REQUEST_INIT.cache : undefined;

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

/** The key, or why it could not be fetched. */
export type KeyResult = { ok: true; key: string } | { ok: false; problem: RequestProblem };

// The request the web page started, once taken off the page, until the key fetch takes it up.
let early: EarlyKeyRequest | undefined;

/** Takes the page's early key request off the page, for the key fetch; safe to call again. */
export function adoptEarlyKeyRequest(): void {
  const taken = takeEarlyKeyRequest();
  if (taken === undefined) return;
  early?.abort();
  early = taken;
}

/** Stops and forgets the page's early key request: start-up goes no further. */
export function dropEarlyKeyRequest(): void {
  adoptEarlyKeyRequest();
  early?.abort();
  early = undefined;
}

// The early request serves only the address the app itself asks; another is stopped.
function earlyRequestFor(url: string): EarlyKeyRequest | undefined {
  adoptEarlyKeyRequest();
  const taken = early;
  early = undefined;
  if (taken === undefined || taken.url === url) return taken;
  taken.abort();
  return undefined;
}

// Read by hand rather than with the schema library of the other answers: home's first script,
// which reads this one, stays 3.6 kB of gzip lighter. Only the first entry of "response" is read;
// further entries may hold anything. A problem is named by its place only: a value in the answer
// could be the key itself.
function keyIn(answer: unknown): string | { problem: string } {
  if (!isRecord(answer)) {
    return { problem: 'The key server answered with something other than a JSON object.' };
  }
  const { response } = answer;
  if (!Array.isArray(response))
    return { problem: 'The key server\'s answer has no "response" list.' };
  if (response.length === 0) {
    return { problem: 'The key server answered with an empty "response" list.' };
  }
  const first: unknown = response[0];
  if (!isRecord(first)) {
    return { problem: "The first entry of the key server's answer is not an object." };
  }
  const key = first.chat_gpt_key;
  if (typeof key !== 'string') {
    return { problem: 'The key server\'s answer holds no text under "chat_gpt_key".' };
  }
  return key;
}

const badAnswer = (detail: string): KeyResult => ({
  ok: false,
  problem: { kind: 'badAnswer', detail },
});

/**
 * Fetches the model service's key from the key server: only its own status 200 with the key
 * in its answer counts, and the whole answer must come within the time-out. The first call
 * takes up the request the web page started early, where there is one.
 */
export async function fetchApiKey(timeoutMs: number = KEY_REQUEST_TIMEOUT_MS): Promise<KeyResult> {
  const url = `${getConfig().keyServerUrl}${KEY_PATH}`;
  const result = await sendRequest({
    url,
    cache: KEY_REQUEST_CACHE,
    limits: { wholeMs: timeoutMs },
    accepts: (status) => status === 200,
    started: earlyRequestFor(url),
  });
  if (!result.ok) return result;

  const decoded = jsonOf(result.answer);
  if (!decoded.ok) return badAnswer("The key server's answer is not valid JSON.");
  const key = keyIn(decoded.value);
  return typeof key === 'string' ? { ok: true, key } : badAnswer(key.problem);
}

/**
 * The reason start-up stopped, in plain words for the user: what to do, with no addresses,
 * status codes or names of the services behind the app.
 */
export function keyFailureReason(problem: RequestProblem): string {
  switch (problem.kind) {
    case 'noConnection':
      return 'Check your internet connection, then try again.';
    case 'timeout':
      return 'The connection is too slow right now. Please try again in a moment.';
    default:
      return 'Something went wrong on our side. Please try again later.';
  }
}

/** The technical reason start-up stopped, for a developer's console; it never holds the key. */
export function keyFailureDetail(problem: RequestProblem): string {
  switch (problem.kind) {
    case 'noConnection':
      return 'The key server could not be reached, or it answered with a redirect.';
    case 'timeout':
      return 'The key server took too long to answer.';
    case 'status':
      return `Failed to load API key (the key server answered with status ${problem.answer.status}).`;
    case 'badAnswer':
      return problem.detail;
  }
}
