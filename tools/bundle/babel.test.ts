import { transformSync } from '@babel/core';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { TOOLKIT_PROVIDER } from './chatPageModules';

const PROJECT_ROOT = join(__dirname, '../..');
const TOOLKIT_IMPORT =
  "import { Button, PaperProvider } from 'react-native-paper';\nexport { Button, PaperProvider };";

// The app's babel.config.js as Metro runs it for a web bundle.
function transform(code: string, envName: string): string {
  const result = transformSync(code, {
    cwd: PROJECT_ROOT,
    root: PROJECT_ROOT,
    filename: join(PROJECT_ROOT, 'src/example.tsx'),
    configFile: join(PROJECT_ROOT, 'babel.config.js'),
    babelrc: false,
    envName,
    caller: { name: 'metro', bundler: 'metro', platform: 'web' } as never,
  });
  return result?.code ?? '';
}

// The modules a transformed file asks for, Babel's own helpers aside.
const requested = (code: string) =>
  [...code.matchAll(/(?:require\(|from )\s*["']([^"']+)["']/g)]
    .map((match) => match[1]!)
    .filter((module) => !module.startsWith('@babel/runtime/'));

test("a production build imports each of the toolkit's parts from its own file", () => {
  const modules = requested(transform(TOOLKIT_IMPORT, 'production'));
  expect(modules).not.toContain('react-native-paper');
  expect(modules).toHaveLength(2);
  for (const module of modules) {
    expect(module).toMatch(/^react-native-paper\/lib\/module\//);
    expect(existsSync(require.resolve(module, { paths: [PROJECT_ROOT] }))).toBe(true);
  }
  // The provider's file is the one the chat page's block list names.
  expect(modules.map((module) => require.resolve(module, { paths: [PROJECT_ROOT] }))).toContain(
    require.resolve(TOOLKIT_PROVIDER[1]!, { paths: [PROJECT_ROOT] }),
  );
});

test("a development build keeps the toolkit's index", () => {
  expect(requested(transform(TOOLKIT_IMPORT, 'development'))).toEqual(['react-native-paper']);
});

test('under Jest a page fetched with import() is required instead', () => {
  const code = transform("export const load = () => import('./page');", 'test');
  expect(code).not.toMatch(/\bimport\(/);
  expect(requested(code)).toEqual(['./page']);
});
