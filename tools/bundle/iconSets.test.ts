import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { UNUSED_ICON_SETS, withoutUnusedIconSets } from './iconSets';

const TOOLKIT_ROOT = dirname(require.resolve('react-native-paper/package.json'));

function scriptsUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return scriptsUnder(path);
    return /\.(js|tsx?)$/.test(name) ? [path] : [];
  });
}

// Every module the toolkit requires (or imports) whose name is one of the community icon set's.
function iconSetsAskedFor(folder: string): string[] {
  const asked = new Set<string>();
  for (const file of scriptsUnder(join(TOOLKIT_ROOT, folder))) {
    const source = readFileSync(file, 'utf8');
    for (const [, name] of source.matchAll(/(?:require\(|from |import\()\s*'([^']+)'/g)) {
      if (name && /MaterialCommunityIcons|material-design-icons/.test(name)) asked.add(name);
    }
  }
  return [...asked].sort();
}

test.each(['lib/module', 'src'])(
  'the toolkit (%s) looks for the community icon set by exactly the names that resolve empty',
  (folder) => {
    // A name added here would ship the set's glyph map and font again; a name gone makes its
    // rule dead.
    expect(iconSetsAskedFor(folder)).toEqual([...UNUSED_ICON_SETS].sort());
  },
);

test('the icon sets resolve to an empty module, and every other name as Metro resolves it', () => {
  const resolveRequest = jest.fn(() => ({ type: 'sourceFile' as const, filePath: '/x.js' }));
  const config = withoutUnusedIconSets({ resolver: {} as { resolveRequest?: unknown } });
  const resolve = config.resolver.resolveRequest as (
    context: { resolveRequest: typeof resolveRequest },
    name: string,
    platform: string,
  ) => unknown;
  for (const name of UNUSED_ICON_SETS) {
    expect(resolve({ resolveRequest }, name, 'web')).toEqual({ type: 'empty' });
  }
  expect(resolveRequest).not.toHaveBeenCalled();
  const other = '@expo/vector-icons/MaterialIcons';
  expect(resolve({ resolveRequest }, other, 'android')).toEqual({
    type: 'sourceFile',
    filePath: '/x.js',
  });
  expect(resolveRequest).toHaveBeenCalledWith({ resolveRequest }, other, 'android');
});
