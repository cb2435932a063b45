// The chat page's own modules require what they import as they load, not at first use. The web
// fetches the page's later part (its sheets, dialogs and the views of its helps) once home's
// cards are painted, so that part's set-up (styles among it) is done as its script arrives, not
// inside the first press that opens a chat (docs/bench.md). The page's entry and its route,
// which home's cards import, keep loading lazily, so that the cards do not set up the page.
// Checked by chatPageModules.test.ts: each name the pattern keeps with home is still a file, and
// Metro still reads the list this way.
const fs = require('node:fs');
const path = require('node:path');

/** The chat page's folder, under the project root. */
const CHAT_PAGE_DIR = 'src/screens/chat';

/** The files of that folder that home's script holds. */
const LOADED_WITH_HOME = /^(chatPage\.|ChatRoute\.)/;

/** The files whose requires are not inlined, as Metro's block list: absolute path to true. */
function chatPageModules(projectRoot) {
  const folder = path.join(projectRoot, CHAT_PAGE_DIR);
  return Object.fromEntries(
    fs
      .readdirSync(folder)
      .filter((name) => /\.tsx?$/.test(name) && !name.includes('.test.'))
      .filter((name) => !LOADED_WITH_HOME.test(name))
      .map((name) => [path.join(folder, name), true]),
  );
}

module.exports = { CHAT_PAGE_DIR, LOADED_WITH_HOME, chatPageModules };
