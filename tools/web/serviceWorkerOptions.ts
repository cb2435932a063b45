import type { GenerateSWOptions } from 'workbox-build';

import { KEY_PATH } from '../../src/services/keyEndpoint';

/** The worker's file in the export's root, so that its scope is the whole site. */
export const SERVICE_WORKER_FILE = 'sw.js';

/** Paths below which a request always goes to the network: the key's and the model service's. */
export const NETWORK_ONLY_PATHS = [KEY_PATH.slice(0, KEY_PATH.lastIndexOf('/') + 1), '/v1/'];

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

/**
 * What generateSW builds over an export: the shell and its assets precached, navigations
 * answered with the shell, and nothing else. The worker routes no request of another origin
 * and keeps no runtime cache, so the key and the model's answers never meet it; should either
 * service share the site's origin, its paths are kept out of the navigation fallback as well.
 */
export function serviceWorkerOptions(exportDir: string): GenerateSWOptions {
  return {
    globDirectory: exportDir,
    globPatterns: [
      '**/*.{html,js,css,json,webmanifest,png,jpg,jpeg,gif,svg,ico,ttf,otf,woff,woff2}',
    ],
    globIgnores: [SERVICE_WORKER_FILE, '**/*.map'],
    swDest: `${exportDir}/${SERVICE_WORKER_FILE}`,
    // The single bundle is larger than the tool's default limit of 2 MB.
    maximumFileSizeToCacheInBytes: 10 * 1024 * 1024,
    // File names that carry a content hash need no revision of their own.
    dontCacheBustURLsMatching: /-[0-9a-f]{16,}\./,
    navigateFallback: '/index.html',
    navigateFallbackDenylist: NETWORK_ONLY_PATHS.map((path) => new RegExp(`^${escape(path)}`)),
    runtimeCaching: [],
    cleanupOutdatedCaches: true,
    // A new export's worker takes over as soon as it is installed, not once every tab has closed;
    // the page that found it runs on, and the next load is the new export's.
    skipWaiting: true,
    clientsClaim: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  };
}
