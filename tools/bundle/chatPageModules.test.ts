import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { CHAT_PAGE_DIR, LOADED_WITH_HOME, chatPageModules } from './chatPageModules';

const PROJECT_ROOT = join(__dirname, '../..');
const folderFiles = readdirSync(join(PROJECT_ROOT, CHAT_PAGE_DIR)).filter(
  (name) => /\.tsx?$/.test(name) && !name.includes('.test.'),
);

// The pattern's alternatives, as the file-name starts they stand for ("chatPage.").
const homeStarts = LOADED_WITH_HOME.source
  .replace(/^\^\(|\)$/g, '')
  .split('|')
  .map((start) => start.replace(/\\\./g, '.'));

test.each(homeStarts)(
  'the file kept with home as "%s…" is still in the chat page folder',
  (start) => {
    // A file renamed away from the pattern would lose its lazy requires without a word.
    expect(folderFiles.filter((name) => name.startsWith(start))).not.toEqual([]);
  },
);

test("the block list holds every other module of the chat page's folder", () => {
  const blocked = Object.keys(chatPageModules(PROJECT_ROOT)).sort();
  const chatPage = folderFiles
    .filter((name) => !homeStarts.some((start) => name.startsWith(start)))
    .map((name) => join(PROJECT_ROOT, CHAT_PAGE_DIR, name));
  expect(blocked).toEqual(chatPage.sort());
  expect(chatPage.length).toBeGreaterThan(homeStarts.length);
});
