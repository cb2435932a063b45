/*
 * Drives the reading speed button and its menu inside an app bar, and follows a choice to the
 * shared store, to storage and to the rate given to the speech engine. The store and the storage
 * both outlive a render, so they are reset before each test. Presses run inside an async `act`,
 * which lets the updates and promises they start settle before the next check.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Speech from 'expo-speech';
import { Modal, Platform, StyleSheet } from 'react-native';

import {
  loadReadingSpeed,
  readingSpeedProvider,
  resetReadingSpeed,
} from '@/practice/readingSpeedProvider';
import { READING_SPEED_KEY } from '@/services/preferences';
import { createTextToSpeech } from '@/services/textToSpeech';
import { darkTheme, lightTheme } from '@/theme/themes';
import { renderThemed } from '@test/shellRender';
import { MyAppBar } from './MyAppBar';
import { ReadingSpeedControl } from './ReadingSpeedControl';
import { ReadingSpeedMenu } from './ReadingSpeedMenu';

/**
 * The modal and its radio group bear the same name as the button, so the role is what tells them
 * apart.
 */
const control = () => screen.getByRole('button', { name: 'Reading speed' });
// A group is no accessibility element of its own (that would hide its choices on iOS), which
// role queries look for: it is found by its name and its role checked.
const menu = () =>
  screen.queryAllByLabelText('Reading speed').find((node) => node.props.role === 'radiogroup') ??
  null;
const option = (name: string) => screen.getByRole('radio', { name });
const checked = (name: string) => option(name).props.accessibilityState?.checked;

// As a chat page holds it: among the app bar's actions.
async function renderControl(theme = lightTheme) {
  renderThemed(
    <MyAppBar title="Daily Story" actions={<ReadingSpeedControl Menu={ReadingSpeedMenu} />} />,
    theme,
  );
  // An empty async `act` flushes the updates that mounting leaves pending, so that they don't land
  // in the middle of a test.
  await act(async () => {});
}

async function press(element: ReturnType<typeof control>) {
  await act(async () => fireEvent.press(element));
}

// What the engine is asked for the next reading aloud.
async function nextReadingRate(): Promise<number | undefined> {
  // A new service speaks on each call, and `lastCall` takes the newest request, so an earlier
  // reading in the same test does not count.
  await createTextToSpeech().speak('Good morning!', jest.fn());
  return jest.mocked(Speech.speak).mock.lastCall?.[1]?.rate;
}

beforeEach(async () => {
  await AsyncStorage.clear();
  resetReadingSpeed();
});

test('closed, it is one button named "Reading speed", its menu not shown', async () => {
  await renderControl();
  // The component sets `aria-expanded`; Pressable passes it on as `accessibilityState`, which is
  // where the rendered view carries it.
  expect(control()).toHaveProp('accessibilityState', expect.objectContaining({ expanded: false }));
  expect(menu()).toBeNull();
});

test('a press opens the two choices as a radio group, "Normal" checked on a new installation', async () => {
  await renderControl();
  await press(control());
  expect(menu()).toBeOnTheScreen();
  expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel)).toEqual([
    'Normal',
    'Slower',
  ]);
  expect([checked('Normal'), checked('Slower')]).toEqual([true, false]);
  expect(control()).toHaveProp('accessibilityState', expect.objectContaining({ expanded: true }));
});

test('"Slower" chosen in two presses: the menu closes, readings slow down, the choice is kept', async () => {
  await renderControl();
  await press(control());
  await press(option('Slower'));
  expect(menu()).toBeNull();
  expect(readingSpeedProvider.getState().speed).toBe('Slower');
  expect(await nextReadingRate()).toBe(0.8);
  expect(await AsyncStorage.getItem(READING_SPEED_KEY)).toBe('Slower');

  await press(control());
  expect([checked('Normal'), checked('Slower')]).toEqual([false, true]);
  await press(option('Normal'));
  // Android's engine keeps a rate once given: it is given its normal rate back.
  expect(await nextReadingRate()).toBe(Platform.OS === 'android' ? 1 : undefined);
  expect(await AsyncStorage.getItem(READING_SPEED_KEY)).toBe('Normal');
});

// The second case calls the modal's `onRequestClose` directly, the one callback through which both
// the back button and Escape arrive.
test.each([
  ['a press outside the menu', () => fireEvent.press(screen.getByTestId('reading-speed-outside'))],
  ['the back button or Escape', () => screen.UNSAFE_getByType(Modal).props.onRequestClose()],
])('%s closes the menu and changes nothing', async (_, dismiss) => {
  await renderControl();
  await press(control());
  await act(async () => dismiss());
  expect(menu()).toBeNull();
  expect(readingSpeedProvider.getState().speed).toBe('Normal');
  // Null and not "Normal": closing without a choice writes nothing, so the key still has no entry.
  expect(await AsyncStorage.getItem(READING_SPEED_KEY)).toBeNull();
});

test('the speed stored on an earlier run is the one checked', async () => {
  // The order matters: the value has to be in storage before `loadReadingSpeed` copies it into the
  // store, from which the menu takes its checked option.
  await AsyncStorage.setItem(READING_SPEED_KEY, 'Slower');
  await loadReadingSpeed();
  await renderControl();
  await press(control());
  expect([checked('Normal'), checked('Slower')]).toEqual([false, true]);
});

describe('colours from the theme', () => {
  test.each([
    ['light', lightTheme],
    ['dark', darkTheme],
  ])(
    'on the %s theme the icon is on-primary, filled with secondary while slower',
    async (_, theme) => {
      await renderControl(theme);
      // Both are functions because the styles are read twice, before and after the speed changes.
      const drawn = () => StyleSheet.flatten(control().props.style);
      const glyph = () =>
        StyleSheet.flatten(screen.getByText(String.fromCodePoint(59876)).props.style);
      // At normal speed the button's style array holds `false` in place of the fill, and `flatten`
      // skips it, so the key is absent.
      expect(drawn().backgroundColor).toBeUndefined();
      expect(glyph().color).toBe(theme.colors.onPrimary);
      // Chosen on the store itself with the menu closed: the button subscribes to the store, so it
      // repaints without a press.
      act(() => readingSpeedProvider.getState().choose('Slower'));
      expect(drawn().backgroundColor).toBe(theme.colors.secondary);
      expect(glyph().color).toBe(theme.colors.onSecondary);
    },
  );
});
