import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { basename, join, relative } from 'node:path';
import { describe, test } from 'node:test';

import { filesUnder } from '../../tools/browser/files';
import { SCRIPT_FOLDER } from '../../tools/web/compileHints';
import { readBuild } from '../support/build';

// What the bundler rules of tools/bundle/ promise of the export itself.

const LATER_SCRIPT = /^chatPageLater-[0-9a-f]+\.js$/;

async function readExport(webDir: string) {
  const files = await filesUnder(webDir);
  const scriptDir = join(webDir, SCRIPT_FOLDER);
  const scripts = files.filter((file) => file.startsWith(scriptDir) && file.endsWith('.js'));
  const html = await readFile(join(webDir, 'index.html'), 'utf8');
  const first = scripts.filter((file) => html.includes(relative(webDir, file)));
  const later = scripts.filter((file) => LATER_SCRIPT.test(basename(file)));
  const text = async (list: string[]) =>
    (await Promise.all(list.map((file) => readFile(file, 'utf8')))).join('\n');
  return {
    files,
    first,
    later,
    allText: await text(scripts),
  };
}

describe('the web export', async () => {
  const exported = await readExport(readBuild().webDir);

  test("the chat page's later part is a file of its own, apart from home's first script", () => {
    assert.equal(exported.later.length, 1, `one later part: ${exported.later.join(', ')}`);
    assert.equal(exported.first.length, 1, 'index.html loads one script');
    assert.notDeepEqual(exported.first, exported.later);
  });

  test('no script holds the component toolkit: the app draws its own widgets', () => {
    // The toolkit's web ripple and its icon fallback: the first parts of it any page would draw.
    for (const mark of ['data-paper-ripple', 'Tried to use the icon']) {
      assert.ok(!exported.allText.includes(mark), `no script holds "${mark}"`);
    }
  });

  test("one icon font ships, the app's own, and no community icon glyph map", () => {
    const fonts = exported.files.filter((file) => /\.(ttf|otf|woff2?)$/i.test(file));
    assert.deepEqual(
      fonts.map((file) => basename(file).replace(/\.[0-9a-f]{32}\./, '.')),
      ['app-icons.ttf'],
    );
    // The first names of the community set's glyph map.
    assert.ok(!/"ab-testing"|"abjad-arabic"/.test(exported.allText), 'no community glyph map');
  });

  test('exports nothing imports are shaken out', () => {
    // The navigation library re-exports the drawer's and the tabs' routers, which the app
    // never uses; without tree shaking their names stay in home's script.
    for (const unused of ['DrawerRouter', 'createStaticNavigation']) {
      assert.ok(!exported.allText.includes(unused), `"${unused}" is shaken out`);
    }
  });
});
