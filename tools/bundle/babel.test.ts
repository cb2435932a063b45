import { transformSync } from '@babel/core';
import { join } from 'node:path';

const PROJECT_ROOT = join(__dirname, '../..');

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

test('under Jest a page fetched with import() is required instead', () => {
  const code = transform("export const load = () => import('./page');", 'test');
  expect(code).not.toMatch(/\bimport\(/);
  expect(requested(code)).toEqual(['./page']);
});
