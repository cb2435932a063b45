import '@test/shellMocks';

import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StatusBar } from 'expo-status-bar';
import { AccessibilityInfo, Appearance, Linking, StyleSheet } from 'react-native';

import { MyApp } from './MyApp';
import type { WelcomeFlag } from './services/preferences';
import { activeThemeProvider, Themes } from './theme/activeThemeProvider';
import { BRAND_COLOUR, darkTheme, lightTheme, palette } from './theme/themes';
import { settle } from '@test/settle';

// The chat page is drawn by its own tests; here a page with the shared app bar stands in.
jest.mock('./screens/chat/ChatScreen', () => {
  const { MyAppBar } = jest.requireActual('./widgets/MyAppBar');
  return {
    ChatScreen: ({ tutor }: { tutor: { title: string } }) => <MyAppBar title={tutor.title} />,
  };
});

const glyph = (name: 'dark-mode' | 'light-mode' | 'arrow-forward-ios') =>
  String.fromCodePoint(MaterialIcons.glyphMap[name] as number);

async function startApp({
  welcome = 'seen',
  reduceMotion = true,
}: { welcome?: WelcomeFlag; reduceMotion?: boolean } = {}) {
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(reduceMotion);
  render(<MyApp welcome={welcome} />);
  await settle();
  await settle();
}

type Element = ReturnType<typeof screen.getByText>;
const inPageStack = (element: Element) => {
  for (let node: Element | null = element; node; node = node.parent) {
    if (node.type === 'RNSScreenStack') return true;
  }
  return false;
};

const themeSwitch = () => screen.getByRole('switch', { name: 'Theme' });
const barColour = () =>
  StyleSheet.flatten(screen.getByTestId('my-app-bar').props.style).backgroundColor;
const titleColour = (title: string) =>
  StyleSheet.flatten(screen.getByRole('header', { name: title }).props.style).color;
const statusBarStyle = () => screen.UNSAFE_getByType(StatusBar).props.style;

// The lists and tab pages set timers of their own; a fake clock keeps them from firing once a
// test has ended.
beforeEach(async () => {
  jest.useFakeTimers();
  activeThemeProvider.setState(Themes.dark, true);
  await AsyncStorage.clear();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('the first run opens on the welcome page, which leads to the home page', async () => {
  await startApp({ welcome: 'unseen' });
  expect(screen.getByText('Welcome to Your Brenvio!')).toBeOnTheScreen();
  // A page of the native stack, which gives way with the platform's page transition.
  expect(inPageStack(screen.getByText('Welcome to Your Brenvio!'))).toBe(true);
  fireEvent.press(screen.getByRole('button', { name: 'Get Started' }));
  await settle();
  expect(screen.getByRole('header', { name: 'Brenvios' })).toBeOnTheScreen();
  expect(inPageStack(screen.getByRole('header', { name: 'Brenvios' }))).toBe(true);
  // Replaced in the stack, not covered: nothing is left to go back to.
  expect(
    screen.queryByText('Welcome to Your Brenvio!', { includeHiddenElements: true }),
  ).toBeNull();
  expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  // Home's icons come from the app's one icon font.
  const arrows = screen.getAllByText(glyph('arrow-forward-ios'), { includeHiddenElements: true });
  expect(new Set(arrows.map((a) => StyleSheet.flatten(a.props.style).fontFamily))).toEqual(
    new Set(['material']),
  );
});

test.each(['light', 'dark'] as const)(
  'with the device in its %s appearance the app starts in the light theme, switch on, moon shown',
  async (appearance) => {
    jest.spyOn(Appearance, 'getColorScheme').mockReturnValue(appearance);
    await startApp();
    expect(barColour()).toBe(lightTheme.colors.primary);
    expect(titleColour('Brenvios')).toBe(palette.black);
    expect(themeSwitch()).toHaveProp('value', true);
    expect(themeSwitch()).toHaveProp('onTintColor', BRAND_COLOUR);
    expect(screen.getByTestId('theme-icon', { includeHiddenElements: true })).toHaveTextContent(
      glyph('dark-mode'),
    );
    expect(statusBarStyle()).toBe('dark');
  },
);

test('turning the switch off shows the dark theme; turning it on restores the light one', async () => {
  await startApp();
  fireEvent(themeSwitch(), 'valueChange', false);
  await settle();
  expect(activeThemeProvider.getState()).toBe(Themes.light);
  expect(themeSwitch()).toHaveProp('value', false);
  expect(themeSwitch()).toHaveProp('onTintColor', palette.blueGrey500);
  expect(screen.getByTestId('theme-icon', { includeHiddenElements: true })).toHaveTextContent(
    glyph('light-mode'),
  );
  expect(titleColour('Brenvios')).toBe(palette.white);
  expect(barColour()).not.toBe(lightTheme.colors.primary);
  expect(statusBarStyle()).toBe('light');

  fireEvent(themeSwitch(), 'valueChange', true);
  await settle();
  expect(themeSwitch()).toHaveProp('value', true);
  expect(titleColour('Brenvios')).toBe(palette.black);
  expect(barColour()).toBe(lightTheme.colors.primary);
  expect(statusBarStyle()).toBe('dark');
});

test('the change of theme is animated over the whole app, ending on the new theme', async () => {
  await startApp({ reduceMotion: false });
  fireEvent(themeSwitch(), 'valueChange', false);
  // At once the switch moves, while the colours are still on their way.
  expect(themeSwitch()).toHaveProp('value', false);
  const seen = new Set<string>();
  await waitFor(
    () => {
      seen.add(titleColour('Brenvios'));
      expect(titleColour('Brenvios')).toBe(darkTheme.colors.onPrimary);
    },
    { interval: 10, timeout: 2000 },
  );
  const between = [...seen].filter((c) => c !== palette.black && c !== palette.white);
  expect(between.length).toBeGreaterThan(0);
});

test('a flip on a chat page is already shown on the home page beneath it', async () => {
  await startApp();
  fireEvent.press(screen.getByRole('button', { name: 'Doubt Clearer' }));
  await settle();
  expect(screen.getByRole('header', { name: 'Doubt Clearer' })).toBeOnTheScreen();
  fireEvent(themeSwitch(), 'valueChange', false);
  await settle();
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  await settle();
  expect(screen.getByRole('header', { name: 'Brenvios' })).toBeOnTheScreen();
  expect(themeSwitch()).toHaveProp('value', false);
  expect(screen.getByTestId('theme-icon', { includeHiddenElements: true })).toHaveTextContent(
    glyph('light-mode'),
  );
  expect(titleColour('Brenvios')).toBe(palette.white);
});

describe('the welcome flag as start-up read it', () => {
  test('seen: the app opens on home, the welcome page never built, nothing read or written', async () => {
    // The store's mock keeps its calls from test to test: only this start's count.
    const getItem = jest.spyOn(AsyncStorage, 'getItem');
    const setItem = jest.spyOn(AsyncStorage, 'setItem');
    getItem.mockClear();
    setItem.mockClear();
    await startApp({ welcome: 'seen' });
    expect(screen.getByRole('header', { name: 'Brenvios' })).toBeOnTheScreen();
    expect(
      screen.queryByText('Welcome to Your Brenvio!', { includeHiddenElements: true }),
    ).toBeNull();
    expect(getItem).not.toHaveBeenCalledWith('seen');
    expect(setItem).not.toHaveBeenCalled();
  });

  test('unseen: the welcome page stays and records that it was seen', async () => {
    await startApp({ welcome: 'unseen' });
    expect(screen.getByText('Welcome to Your Brenvio!')).toBeOnTheScreen();
    expect(await AsyncStorage.getItem('seen')).toBe('true');
  });

  test('unreadable: the welcome page stays, writes nothing, and "Get Started" leads home', async () => {
    const setItem = jest.spyOn(AsyncStorage, 'setItem');
    setItem.mockClear();
    await startApp({ welcome: 'unreadable' });
    expect(screen.getByText('Welcome to Your Brenvio!')).toBeOnTheScreen();
    expect(setItem).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Get Started' }));
    await settle();
    expect(screen.getByRole('header', { name: 'Brenvios' })).toBeOnTheScreen();
  });
});

describe("a link with the app's scheme", () => {
  test("opens a returning user's tutor chat at once, with home beneath", async () => {
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue('brenvios://tutor/daily-story');
    await startApp({ welcome: 'seen' });
    expect(screen.getByRole('header', { name: 'Daily Story' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await settle();
    expect(screen.getByRole('header', { name: 'Brenvios' })).toBeOnTheScreen();
  });

  const startFrom = async (url: string) => {
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(url);
    await startApp({ welcome: 'unseen' });
    fireEvent.press(screen.getByRole('button', { name: 'Get Started' }));
    await settle();
  };

  test("opens the tutor's chat after the welcome page, with home beneath", async () => {
    await startFrom('brenvios://tutor/daily-story');
    expect(screen.getByRole('header', { name: 'Daily Story' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await settle();
    expect(screen.getByRole('header', { name: 'Brenvios' })).toBeOnTheScreen();
  });

  test('to no tutor of the catalogue opens home', async () => {
    await startFrom('brenvios://tutor/no-such-tutor');
    expect(screen.getByRole('header', { name: 'Brenvios' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });
});
