/** Where the key server hands out the model service's key, below its base address. */
export const KEY_PATH = '/orvantaapp/gpt_api_key.php';

/** The key request's whole answer, body included, comes within this; the page's early one too. */
export const KEY_REQUEST_TIMEOUT_MS = 30_000;

/** How the web asks for the key (see apiKey.ts); the page's early request uses the same. */
export const WEB_KEY_REQUEST_INIT = {
  cache: 'no-store',
  redirect: 'error',
} as const satisfies RequestInit;
