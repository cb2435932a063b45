import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { screen } from '@testing-library/react-native';

// What the contract tests of the app's widgets need to hold a copy to the toolkit it came from.

type ReactTestInstance = ReturnType<typeof screen.getByText>;

export const TOOLKIT_DIR = join(require.resolve('react-native-paper/package.json'), '..');
export const read = (file: string): string => readFileSync(file, 'utf8');
export const TOOLKIT_VERSION: string = JSON.parse(read(join(TOOLKIT_DIR, 'package.json'))).version;

/** The text styles that a button's label takes from the toolkit. */
export const LABEL_KEYS = [
  'color',
  'fontFamily',
  'fontWeight',
  'fontSize',
  'letterSpacing',
  'textAlign',
  'textTransform',
  'marginVertical',
  'marginHorizontal',
] as const;

export const pick = (style: object, keys: readonly string[]): Record<string, unknown> =>
  Object.fromEntries(keys.map((key) => [key, (style as Record<string, unknown>)[key]]));

/** The nearest host view that holds the node. */
export const hostAbove = (node: ReactTestInstance): ReactTestInstance => {
  let at = node.parent!;
  while (typeof at.type !== 'string') at = at.parent!;
  return at;
};
