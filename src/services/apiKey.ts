import { Platform } from 'react-native';
import { array, nonempty, object, string, unknown } from 'superstruct';

import { getConfig } from '@/config';
import { takeEarlyKeyRequest, type EarlyKeyRequest } from './earlyKeyRequest';
import { jsonOf, sendRequest, type RequestProblem } from './httpRequest';
import { readJson, type JsonIssue } from './jsonSchema';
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

// Only the first entry of "response" is read; further entries may hold anything.
const answerSchema = object({ response: nonempty(array(unknown())) });
const firstEntrySchema = object({ chat_gpt_key: string() });

// Names what is wrong by place only: a value in the answer could be the key itself.
function answerProblem(issue: JsonIssue): string {
  if (issue.path.length === 0) {
    return 'The key server answered with something other than a JSON object.';
  }
  return issue.type === 'nonempty'
    ? 'The key server answered with an empty "response" list.'
    : 'The key server\'s answer has no "response" list.';
}

function firstEntryProblem(issue: JsonIssue): string {
  if (issue.path.length === 0) {
    return "The first entry of the key server's answer is not an object.";
  }
  return 'The key server\'s answer holds no text under "chat_gpt_key".';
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
  const answer = readJson(answerSchema, decoded.value);
  if (!answer.ok) return badAnswer(answerProblem(answer.issue));
  const entry = readJson(firstEntrySchema, answer.value.response[0]);
  if (!entry.ok) return badAnswer(firstEntryProblem(entry.issue));
  return { ok: true, key: entry.value.chat_gpt_key };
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
