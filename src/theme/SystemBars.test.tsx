import { act, render } from '@testing-library/react-native';
import { NavigationBar } from 'expo-navigation-bar';
import { NativeModules } from 'react-native';

import { SystemBars } from './SystemBars';

// The navigation bar's module talks to Android alone; the test reads the style asked of it.
jest.mock('expo-navigation-bar', () => ({ NavigationBar: jest.fn(() => null) }));

// The status bar is followed down to React Native's native manager, on iOS and Android.
const statusBar = NativeModules.StatusBarManager as { setStyle: jest.Mock };

// The status bar hands its style over on the next turn of the event loop.
const settle = () => act(() => new Promise((resolve) => setImmediate(resolve)));

const asked = () => ({
  statusBar: statusBar.setStyle.mock.lastCall?.[0],
  navigationBar: jest.mocked(NavigationBar).mock.lastCall?.[0].style,
});

test('the bars show dark icons on the light theme and light ones on the dark, after each switch', async () => {
  const view = render(<SystemBars dark={false} />);
  await settle();
  expect(asked()).toEqual({ statusBar: 'dark-content', navigationBar: 'dark' });

  view.rerender(<SystemBars dark />);
  await settle();
  expect(asked()).toEqual({ statusBar: 'light-content', navigationBar: 'light' });

  view.rerender(<SystemBars dark={false} />);
  await settle();
  expect(asked()).toEqual({ statusBar: 'dark-content', navigationBar: 'dark' });
});
