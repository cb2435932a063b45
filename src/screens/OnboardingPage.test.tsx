import '@test/shellMocks';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Image, ScrollView, StyleSheet, Text } from 'react-native';

import { BRAND_COLOUR, palette } from '@/theme/themes';
import { renderThemed } from '@test/shellRender';
import { BUTTON_SIDE_PADDING, OnboardingPage, fittedSidePadding } from './OnboardingPage';

// Stands in for the app: the home page takes the welcome page's place, and says how often it
// was asked to.
function AppStandIn({ markSeen }: { markSeen: boolean }) {
  const [calls, setCalls] = useState(0);
  if (calls === 0) {
    return <OnboardingPage markSeen={markSeen} onDone={() => setCalls((n) => n + 1)} />;
  }
  return <Text>{calls === 1 ? 'home page' : 'home page, asked for again'}</Text>;
}

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

async function start({ markSeen = true } = {}) {
  const view = renderThemed(<AppStandIn markSeen={markSeen} />);
  await settle();
  return view;
}

const welcome = () => screen.queryByText('Welcome to Your Brenvio!');
const getStarted = () => screen.getByRole('button', { name: 'Get Started' });

// The storage mock's functions are jest.fn()s: failures are queued once per start, never
// restored, as restoring would strip the mock's own behaviour.
const storage = AsyncStorage as jest.Mocked<typeof AsyncStorage>;

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
});

describe('the page', () => {
  test('told to, records that it has been seen, without a press, and stays', async () => {
    await start();
    expect(welcome()).toBeOnTheScreen();
    // The flag was read by start-up: the page itself reads nothing.
    expect(storage.getItem).not.toHaveBeenCalled();
    expect(await AsyncStorage.getItem('seen')).toBe('true');
  });

  test('not told to (the flag could not be read), writes nothing', async () => {
    await start({ markSeen: false });
    expect(welcome()).toBeOnTheScreen();
    expect(storage.setItem).not.toHaveBeenCalled();
  });

  test('"Get Started" replaces the page with the home page, once however often it is pressed', async () => {
    await start();
    const button = getStarted();
    fireEvent.press(button);
    fireEvent.press(button);
    await settle();
    expect(welcome()).toBeNull();
    expect(screen.getByText('home page')).toBeOnTheScreen();
  });

  test('whose record cannot be written stays, and "Get Started" still works', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    storage.setItem.mockRejectedValueOnce(new Error('disk full'));
    await start();
    expect(welcome()).toBeOnTheScreen();
    expect(await AsyncStorage.getItem('seen')).toBeNull();
    expect(log).toHaveBeenCalledWith(
      'PreferencesError: The preferences store could not be written; the welcome page will show again on the next start',
    );
    log.mockRestore();
    fireEvent.press(getStarted());
    await settle();
    expect(screen.getByText('home page')).toBeOnTheScreen();
  });
});

describe('the page as drawn', () => {
  test('shows the picture, the title and the description with their exact texts and styles', async () => {
    await start();
    expect(screen.UNSAFE_getByType(Image).props.source).toBe(
      require('../../assets/images/logingirl.png'),
    );
    expect(welcome()).toHaveStyle({ color: BRAND_COLOUR, fontSize: 28, fontWeight: '700' });
    const description = screen.getByText(
      'Get answers to your questions, improve your language skills, and more with our Brenvios.Start your smarter learning journey now!',
    );
    // A shade darker than grey 600, which reads at only 4.26:1 on the page background.
    expect(description).toHaveStyle({ color: palette.grey700, fontSize: 18, textAlign: 'center' });
  });

  test('"Get Started" is a brand-coloured button with white text, radius 12 and padding 120/15', async () => {
    await start();
    const label = screen.getByText('Get Started');
    expect(label).toHaveStyle({ color: palette.white, fontSize: 15 });
    // The label's own box and the button around it, up to the page.
    const styles = [];
    for (let node = label.parent; node; node = node.parent) {
      styles.push(StyleSheet.flatten(node.props.style) ?? {});
    }
    expect(styles).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ paddingHorizontal: 120, paddingVertical: 15 }),
        expect.objectContaining({ backgroundColor: BRAND_COLOUR, borderRadius: 12 }),
      ]),
    );
  });
});

describe('"Get Started" on narrow screens', () => {
  // A label 80 wide: the button is 320 wide with its full padding.
  test.each([
    ['has room for the full padding', 400 - 32, 120],
    ['gives up just enough of it on a 320 screen', 320 - 32, 104],
    ['keeps 16 a side on a very narrow one', 100, 16],
  ])('%s', (_, available, padding) => {
    expect(fittedSidePadding(available, 80 + 2 * BUTTON_SIDE_PADDING, BUTTON_SIDE_PADDING)).toBe(
      padding,
    );
    // Measured again at the padding it was given, the button keeps it.
    expect(fittedSidePadding(available, 80 + 2 * padding, padding)).toBe(padding);
  });

  test('the page narrows the padding once it has measured itself and the button', async () => {
    await start();
    const label = screen.getByText('Get Started');
    const paddingNow = () => {
      for (let node = label.parent; node; node = node.parent) {
        const style = StyleSheet.flatten(node.props.style) ?? {};
        if (style.paddingVertical === 15) return style.paddingHorizontal;
      }
      return undefined;
    };
    expect(paddingNow()).toBe(BUTTON_SIDE_PADDING);
    const layout = (width: number) => ({
      nativeEvent: { layout: { x: 0, y: 0, width, height: 0 } },
    });
    await act(async () => {
      fireEvent(screen.UNSAFE_getByType(ScrollView), 'layout', layout(320));
      fireEvent(screen.getByRole('button', { name: 'Get Started' }), 'layout', layout(320));
    });
    expect(paddingNow()).toBe(104);
  });
});
