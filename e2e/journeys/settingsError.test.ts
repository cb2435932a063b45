import assert from 'node:assert/strict';

import { KEY_PATH } from '../../src/services/keyEndpoint';
import { button } from '../../tools/browser/ui';
import { journey } from '../support/app';
import { holdScripts } from '../support/ui';

const MESSAGE = 'EXPO_PUBLIC_ASK_AI_CONSENT must be 1 (on) or 0 (off).';

// Everything a script of the page can reach from its globals: each own property of the window,
// and one level into objects and arrays, as text. The key's answer would show up here if the
// page's early request (or anything else) were kept on a global.
function globalsHolding(key: string): string[] {
  const found: string[] = [];
  const holds = (value: unknown): boolean => {
    if (typeof value === 'string') return value.includes(key);
    if (value === null || typeof value !== 'object') return false;
    try {
      return JSON.stringify(value)?.includes(key) ?? false;
    } catch {
      return false;
    }
  };
  const view = window as unknown as Record<string, unknown>;
  for (const name of Object.getOwnPropertyNames(window)) {
    let value: unknown;
    try {
      value = view[name];
    } catch {
      continue;
    }
    if (holds(value)) found.push(name);
    if (value !== null && typeof value === 'object' && !(value instanceof Node)) {
      for (const inner of Object.keys(value).slice(0, 200)) {
        try {
          if (holds((value as Record<string, unknown>)[inner])) found.push(`${name}.${inner}`);
        } catch {
          // A property that throws when read holds nothing that can be read.
        }
      }
    }
  }
  return found;
}

journey(
  'a settings error shows its message and leaves no key reachable from the page',
  async (app) => {
    const { page, keyServer } = app;
    // The page asks for the key before the app's script runs: the script is held until the key
    // server's answer, with the key in it, has reached the page.
    const release = await holdScripts(page);
    // The stand-in answers at once and whole: its answer, with the key, is the page's to read.
    const keyAnswered = page.waitForResponse(
      (response) => new URL(response.url()).pathname === KEY_PATH,
    );
    await page.goto(app.siteUrl, { waitUntil: 'commit' });
    assert.equal((await keyAnswered).status(), 200, 'the page was handed the key');
    assert.equal(
      await page.evaluate(() => '__earlyKeyRequest' in window),
      true,
      'the early request waits on the page for the app',
    );

    release();
    const alert = page.getByRole('alert');
    await alert.waitFor();
    assert.equal(await alert.innerText(), MESSAGE, 'the message names the setting');
    assert.equal(await button(page, 'Try again').count(), 0, 'a settings error has no retry');

    const state = await page.evaluate(() => ({
      early: '__earlyKeyRequest' in window,
      html: document.documentElement.outerHTML,
    }));
    const holding = await page.evaluate(globalsHolding, app.key);
    assert.equal(state.early, false, 'the early request is gone from the page');
    assert.deepEqual(holding, [], 'no global of the page holds the key');
    assert.ok(!state.html.includes(app.key), 'the document does not hold the key');
    assert.deepEqual(
      keyServer.requests().filter((path) => path === KEY_PATH),
      [KEY_PATH],
      'the app asked for no key of its own',
    );
  },
  { misconfigured: true },
);
