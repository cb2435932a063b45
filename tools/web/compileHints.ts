import { readFile, readdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

/** Where an export keeps its scripts: the first one and the pages fetched later. */
export const SCRIPT_FOLDER = '_expo/static/js/web';

/**
 * Tells V8 (Chromium 136 and later) that a script's functions will all run: it compiles them
 * while the script streams in, off the main thread, instead of each at its first call on the
 * main thread. At 4 x CPU over a slow network it takes about 100 ms off home's start (its
 * script's run 162 ms against 214) and 20 ms off a chat's first open (docs/bench.md). Other
 * engines see a comment.
 */
export const COMPILE_ALL_HINT = '//# allFunctionsCalledOnLoad';

function withCompileHint(script: string): string {
  return script.startsWith(COMPILE_ALL_HINT) ? script : `${COMPILE_ALL_HINT}\n${script}`;
}

/** Puts the hint at the top of each of the export's scripts; returns how many it changed. */
export async function hintScripts(exportDir: string): Promise<number> {
  const folder = join(exportDir, SCRIPT_FOLDER);
  const names = (await readdir(folder)).filter((name) => name.endsWith('.js'));
  let changed = 0;
  for (const name of names) {
    const file = join(folder, name);
    const script = await readFile(file, 'utf8');
    const hinted = withCompileHint(script);
    if (hinted === script) continue;
    await writeFile(file, hinted);
    changed += 1;
  }
  return changed;
}
