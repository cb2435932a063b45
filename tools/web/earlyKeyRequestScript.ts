import { EARLY_KEY_REQUEST } from '../../src/services/earlyKeyRequest';
import {
  KEY_PATH,
  KEY_REQUEST_TIMEOUT_MS,
  WEB_KEY_REQUEST_INIT,
} from '../../src/services/keyEndpoint';

// Safe inside a script element: no "<" can end it early.
const scriptLiteral = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c');

/**
 * The script index.html carries to ask for the key while the app's script downloads, with the
 * app's own options, an abort for the app's time-out and the moment it started, from which the
 * app counts that time-out. A failure waits for the app to take it and report it. Should the
 * app never take it (its script did not load), the request is stopped and its global removed
 * when the time-out is over, so that the answer does not stay on the page.
 */
export function earlyKeyRequestScript(keyServerUrl: string): string {
  const url = `${keyServerUrl}${KEY_PATH}`;
  const init = scriptLiteral(WEB_KEY_REQUEST_INIT).replace(/}$/, ',signal:c.signal}');
  return (
    `<script>(function(){var u=${scriptLiteral(url)},c=new AbortController(),` +
    `a=function(){c.abort()},e={url:u,abort:a,startedAt:performance.now()};` +
    `e.response=fetch(u,${init});e.response.catch(function(){});` +
    `self.${EARLY_KEY_REQUEST}=e;` +
    `setTimeout(function(){if(self.${EARLY_KEY_REQUEST}===e){delete self.${EARLY_KEY_REQUEST};a()}},` +
    `${KEY_REQUEST_TIMEOUT_MS});})();</script>`
  );
}
