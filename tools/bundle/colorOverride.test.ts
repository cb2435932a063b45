import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

const PROJECT_ROOT = join(__dirname, '../..');

const readJson = (file: string) => JSON.parse(readFileSync(file, 'utf8'));
const major = (range: string) => Number(/\d+/.exec(range)?.[0]);

// Every copy of `color` under a node_modules folder, nested copies included.
function copiesOfColor(modules: string): string[] {
  if (!existsSync(modules)) return [];
  const found = existsSync(join(modules, 'color/package.json')) ? [join(modules, 'color')] : [];
  for (const name of readdirSync(modules)) {
    const packages = name.startsWith('@')
      ? readdirSync(join(modules, name)).map((inner) => join(modules, name, inner))
      : [join(modules, name)];
    for (const dir of packages) found.push(...copiesOfColor(join(dir, 'node_modules')));
  }
  return found;
}

test('one copy of color is installed, the one the navigation library and the toolkit share', () => {
  expect(copiesOfColor(join(PROJECT_ROOT, 'node_modules'))).toEqual([
    join(PROJECT_ROOT, 'node_modules/color'),
  ]);
});

test('the override is still needed: the toolkit asks for an older color than the one shared', () => {
  const { overrides } = readJson(join(PROJECT_ROOT, 'package.json'));
  const forced: string = overrides['react-native-paper'].color;
  const asked: string = readJson(
    require.resolve('react-native-paper/package.json', { paths: [PROJECT_ROOT] }),
  ).dependencies.color;
  const installed: string = readJson(join(PROJECT_ROOT, 'node_modules/color/package.json')).version;
  expect(major(forced)).toBe(major(installed));
  expect(major(asked)).toBeLessThan(major(installed));
});
