import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, isHiddenFromAccessibility, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { activeThemeProvider, Themes } from '@/theme/activeThemeProvider';
import { BRAND_COLOUR, darkTheme, lightTheme, palette } from '@/theme/themes';
import { renderThemed } from '@test/shellRender';
import { flipSwitch, switchIsOn, switchOnColour, themeSwitch } from '@test/themeSwitch';
import { ThemeIcon } from './ThemeIcon';
import { ThemeSwitch } from './ThemeSwitch';

const glyph = (name: keyof typeof MaterialIcons.glyphMap) =>
  String.fromCodePoint(MaterialIcons.glyphMap[name] as number);

async function renderSwitchWithIcon(theme = lightTheme) {
  renderThemed(
    <>
      <ThemeIcon />
      <ThemeSwitch />
    </>,
    theme,
  );
  // The icon font loads asynchronously; let it settle.
  await act(async () => {});
}

beforeEach(() => {
  activeThemeProvider.setState(Themes.dark, true);
});

test('starts on, with the moon, for the start value Themes.dark', async () => {
  await renderSwitchWithIcon();
  expect(switchIsOn(themeSwitch())).toBe(true);
  const icon = screen.getByTestId('theme-icon', { includeHiddenElements: true });
  expect(icon).toHaveTextContent(glyph('dark-mode'));
  // Screen readers get the named switch; the glyph beside it would be a stray character.
  expect(isHiddenFromAccessibility(icon)).toBe(true);
});

test.each([
  [true, Themes.light, false, 'light-mode'],
  [false, Themes.dark, true, 'dark-mode'],
] as const)(
  'flipping the switch from value=%s stores %s and shows value=%s with %s',
  async (from, stored, shown, icon) => {
    activeThemeProvider.setState(from ? Themes.dark : Themes.light, true);
    await renderSwitchWithIcon();
    flipSwitch(themeSwitch(), !from);
    expect(activeThemeProvider.getState()).toBe(stored);
    expect(switchIsOn(themeSwitch())).toBe(shown);
    expect(screen.getByTestId('theme-icon', { includeHiddenElements: true })).toHaveTextContent(
      glyph(icon),
    );
  },
);

test('follows a value stored elsewhere', async () => {
  await renderSwitchWithIcon();
  act(() => activeThemeProvider.setState(Themes.light, true));
  expect(switchIsOn(themeSwitch())).toBe(false);
  expect(screen.getByTestId('theme-icon', { includeHiddenElements: true })).toHaveTextContent(
    glyph('light-mode'),
  );
});

test.each([
  ['light', lightTheme, BRAND_COLOUR, palette.black],
  ['dark', darkTheme, palette.blueGrey500, palette.white],
])(
  'on the %s theme the switch takes the secondary colour and the icon on-primary',
  async (_, theme, secondary, icon) => {
    await renderSwitchWithIcon(theme);
    expect(switchOnColour(themeSwitch())).toBe(secondary);
    expect(
      StyleSheet.flatten(
        screen.getByTestId('theme-icon', { includeHiddenElements: true }).props.style,
      ).color,
    ).toBe(icon);
  },
);
