/**
 * The web page asks for the key while its script is still downloading (a small script in
 * index.html, written at export time), so that on a slow network home does not wait for the
 * script to run before the request even starts. It leaves the request under this global name.
 */
export const EARLY_KEY_REQUEST = '__earlyKeyRequest';

/** The request the page started: its address and the pending answer. */
export interface EarlyKeyRequest {
  url: string;
  response: Promise<Response>;
}

type WithEarlyRequest = { [EARLY_KEY_REQUEST]?: EarlyKeyRequest };

/**
 * The answer of the request the page started for this address, taken once; undefined where no
 * page started one (phones, the development server), after it was taken, or for another address.
 */
export function takeEarlyKeyRequest(url: string): Promise<Response> | undefined {
  const holder = globalThis as WithEarlyRequest;
  const early = holder[EARLY_KEY_REQUEST];
  if (early === undefined) return undefined;
  delete holder[EARLY_KEY_REQUEST];
  return early.url === url ? early.response : undefined;
}
