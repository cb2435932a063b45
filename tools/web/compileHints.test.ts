import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { COMPILE_ALL_HINT, SCRIPT_FOLDER, hintScripts } from './compileHints';

const FIRST = '__d(function(g,r){"use strict";r(1)},0,[1]);\n__r(0);';
const PAGE = '__d(function(g,r,i,a,m,e){e.Page=function(){}},7,[]);';

let dir: string;
beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'hints-'));
  await mkdir(join(dir, SCRIPT_FOLDER), { recursive: true });
  await writeFile(join(dir, SCRIPT_FOLDER, 'index-1a.js'), FIRST);
  await writeFile(join(dir, SCRIPT_FOLDER, 'Page-2b.js'), PAGE);
  await writeFile(join(dir, SCRIPT_FOLDER, 'notes.txt'), PAGE);
});
afterEach(() => rm(dir, { recursive: true, force: true }));

const read = (name: string) => readFile(join(dir, SCRIPT_FOLDER, name), 'utf8');

test('each script gets the hint as a line of its own above its code, once', async () => {
  expect(await hintScripts(dir)).toBe(2);
  expect(await hintScripts(dir)).toBe(0);
  expect(await read('index-1a.js')).toBe(`${COMPILE_ALL_HINT}\n${FIRST}`);
  expect(await read('Page-2b.js')).toBe(`${COMPILE_ALL_HINT}\n${PAGE}`);
  expect(await read('notes.txt')).toBe(PAGE);
});
