import type { StartedRequest } from './httpRequest';

/**
 * The web page asks for the key while its script is still downloading (a small script in
 * index.html, written at export time), so that on a slow network home does not wait for the
 * script to run before the request even starts. It leaves the request under this global name,
 * for the app to take as soon as its script runs.
 */
export const EARLY_KEY_REQUEST = '__earlyKeyRequest';

/** The request the page started: its address, the pending answer, its abort and its start. */
export interface EarlyKeyRequest extends StartedRequest {
  url: string;
}

type WithEarlyRequest = { [EARLY_KEY_REQUEST]?: EarlyKeyRequest };

/**
 * Takes the page's request off the page: the global goes at once, so that no other script of
 * the page can read the key server's answer. Undefined where no page started one (phones, the
 * development server) or after it was taken.
 */
export function takeEarlyKeyRequest(): EarlyKeyRequest | undefined {
  const holder = globalThis as WithEarlyRequest;
  const early = holder[EARLY_KEY_REQUEST];
  delete holder[EARLY_KEY_REQUEST];
  return early;
}
