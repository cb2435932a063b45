import { Platform } from 'react-native';

/** Where the production web export keeps its service worker (tools/web/serviceWorkerOptions.ts). */
const SERVICE_WORKER_URL = '/sw.js';

/**
 * Registers the web export's service worker, which keeps the app's shell for offline starts.
 * Only production exports have one: the dev server serves none, and its bundles change on
 * every edit. Registration waits for the page's load, so it never competes with the start.
 */
export function registerServiceWorker(): void {
  if (Platform.OS !== 'web' || __DEV__) return;
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker.register(SERVICE_WORKER_URL).catch((error: unknown) => {
      console.log(`The offline copy could not be set up: ${String(error)}`);
    });
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
