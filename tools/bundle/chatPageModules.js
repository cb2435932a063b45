// The chat page's own modules require what they import as they load, not at first use: the
// web fetches that page's script once home's cards are painted, so their set-up (styles among
// it) is done as the script arrives, before a first press rather than during it: 35-50 ms off
// the first open at 4 x CPU, for 0.7 kB of gzip (docs/bench.md). The files that home's script
// holds (the route, the loader and its stand-in) keep loading lazily. Checked by
// chatPageModules.test.ts: each name the pattern keeps with home is still a file, and Metro
// still reads the list this way.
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
