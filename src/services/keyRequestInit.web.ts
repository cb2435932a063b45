/**
 * How the key is asked for in a browser: never from or into its HTTP cache, so the key is not
 * kept on disk and a cached failure never answers a retry; a redirect is refused, since only the
 * server's own 200 counts.
 */
export const KEY_REQUEST_INIT: RequestInit = { cache: 'no-store', redirect: 'error' };
