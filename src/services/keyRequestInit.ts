/**
 * How the key is asked for on phones. Only the server's own 200 counts: a redirect is refused.
 * React Native's fetch would turn a `cache` mode into a query of its own, and the key request
 * carries none; the web's variant (keyRequestInit.web.ts) keeps the key out of the browser's cache.
 */
export const KEY_REQUEST_INIT: RequestInit = { redirect: 'error' };
