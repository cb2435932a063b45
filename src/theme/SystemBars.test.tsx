import { act, render } from '@testing-library/react-native';
import { NavigationBar } from 'expo-navigation-bar';
import { setBackgroundColorAsync } from 'expo-system-ui';
import { NativeModules } from 'react-native';

import { SystemBars } from './SystemBars';
import { darkTheme, lightTheme } from './themes';

// The navigation bar's module talks to Android alone; the test reads the style asked of it.
jest.mock('expo-navigation-bar', () => ({ NavigationBar: jest.fn(() => null) }));
// The window's background is set through the system UI module, read here as asked of it.
jest.mock('expo-system-ui', () => ({ setBackgroundColorAsync: jest.fn(() => Promise.resolve()) }));

// The status bar is followed down to React Native's native manager, on iOS and Android.
const statusBar = NativeModules.StatusBarManager as { setStyle: jest.Mock };

// The status bar hands its style over on the next turn of the event loop.
const settle = () => act(() => new Promise((resolve) => setImmediate(resolve)));

const asked = () => ({
  statusBar: statusBar.setStyle.mock.lastCall?.[0],
  navigationBar: jest.mocked(NavigationBar).mock.lastCall?.[0].style,
  window: jest.mocked(setBackgroundColorAsync).mock.lastCall?.[0],
});
const light = lightTheme.colors.background;
const dark = darkTheme.colors.background;

test("the bars show dark icons on the light theme and light ones on the dark, over the theme's window, after each switch", async () => {
  const view = render(<SystemBars dark={false} />);
  await settle();
  expect(asked()).toEqual({ statusBar: 'dark-content', navigationBar: 'dark', window: light });

  view.rerender(<SystemBars dark />);
  await settle();
  expect(asked()).toEqual({ statusBar: 'light-content', navigationBar: 'light', window: dark });

  view.rerender(<SystemBars dark={false} />);
  await settle();
  expect(asked()).toEqual({ statusBar: 'dark-content', navigationBar: 'dark', window: light });
});
