import { EARLY_KEY_REQUEST } from '../../src/services/earlyKeyRequest';
import { KEY_PATH, WEB_KEY_REQUEST_INIT } from '../../src/services/keyEndpoint';

// Safe inside a script element: no "<" can end it early.
const scriptLiteral = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c');

/**
 * The script index.html carries to ask for the key while the app's script downloads, with the
 * app's own options. A failure waits for the app to take it and report it.
 */
export function earlyKeyRequestScript(keyServerUrl: string): string {
  const url = `${keyServerUrl}${KEY_PATH}`;
  return (
    `<script>(function(){var u=${scriptLiteral(url)};` +
    `var r=fetch(u,${scriptLiteral(WEB_KEY_REQUEST_INIT)});r.catch(function(){});` +
    `self.${EARLY_KEY_REQUEST}={url:u,response:r};})();</script>`
  );
}
