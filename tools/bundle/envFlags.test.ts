import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

const PROJECT_ROOT = join(__dirname, '../..');

// The flags of the project's .env, as Expo's command line loads them.
const flags = readFileSync(join(PROJECT_ROOT, '.env'), 'utf8')
  .split('\n')
  .filter((line) => /^[A-Z_]+=/.test(line))
  .map((line) => line.split('=') as [string, string]);

// The command line's own settings module: a getter per flag it still reads.
const expoCli = dirname(
  require.resolve('@expo/cli/package.json', {
    paths: [dirname(require.resolve('expo/package.json'))],
  }),
);

test('.env sets the tree shaking flags', () => {
  expect(flags.map(([name]) => name).sort()).toEqual([
    'EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH',
    'EXPO_UNSTABLE_TREE_SHAKING',
  ]);
});

test.each(flags)("Expo's command line still reads %s, and takes %s as on", (name) => {
  const saved = process.env;
  process.env = { ...saved, ...Object.fromEntries(flags) };
  try {
    const { env } = jest.requireActual<{ env: Record<string, unknown> }>(
      join(expoCli, 'build/src/utils/env.js'),
    );
    expect(env[name]).toBe(true);
  } finally {
    process.env = saved;
  }
});
