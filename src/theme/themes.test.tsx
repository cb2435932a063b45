import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { MD2DarkTheme, MD2LightTheme, overlay } from 'react-native-paper';

import { raisedSurface } from './colours';
import { darkTheme, lightTheme, type AppTheme } from './themes';

// The roles the app sets itself; everything else is the material 2 scheme as the toolkit has it,
// the colours and measures that the app's copies of the toolkit's widgets were drawn with.
const OWN_ROLES = ['primary', 'accent', 'onPrimary', 'secondary', 'onSecondary'];

const withoutOwnRoles = (theme: Omit<AppTheme, 'colors'> & { colors: object }) => ({
  ...theme,
  colors: Object.fromEntries(
    Object.entries(theme.colors).filter(([role]) => !OWN_ROLES.includes(role)),
  ),
});

test('the themes name the toolkit version installed', () => {
  const toolkitDir = join(require.resolve('react-native-paper/package.json'), '..');
  const { version } = JSON.parse(readFileSync(join(toolkitDir, 'package.json'), 'utf8'));
  expect(readFileSync(join(__dirname, 'themes.ts'), 'utf8')).toContain(
    `react-native-paper ${version}`,
  );
});

test.each([
  ['light', lightTheme, MD2LightTheme],
  ['dark', darkTheme, MD2DarkTheme],
])('the %s theme is the toolkit’s material 2 scheme but for its own roles', (_, ours, toolkit) => {
  expect(withoutOwnRoles(ours)).toEqual(withoutOwnRoles(toolkit));
});

test.each([
  ['#121212', 2],
  ['#121212', 4],
  ['rgba(30, 60, 90, 1)', 4],
] as const)('%s raised to %i is lightened as the toolkit lightens it', (surface, elevation) => {
  expect(raisedSurface(surface, elevation)).toBe(overlay(elevation, surface));
});
