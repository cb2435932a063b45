import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, isHiddenFromAccessibility, screen } from '@testing-library/react-native';
import * as Speech from 'expo-speech';
import type { ReactElement } from 'react';
import { Dimensions, StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { darkTheme, lightTheme, palette } from '@/theme/themes';
import { renderThemed } from '@test/shellRender';
import { ChatItem } from './ChatItem';

const speak = Speech.speak as jest.Mock;
const stop = Speech.stop as jest.Mock;

type ReactTestInstance = ReturnType<typeof screen.getByTestId>;

const flat = (element: ReactTestInstance) =>
  StyleSheet.flatten(element.props.style as StyleProp<TextStyle>);

function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

async function renderItem(ui: ReactElement, theme = lightTheme) {
  const view = renderThemed(ui, theme);
  await act(async () => {});
  return view;
}

async function tap(name: string) {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
}

function host(instance: ReactTestInstance): ReactTestInstance {
  let node = instance;
  while (typeof node.type !== 'string') node = node.children[0] as ReactTestInstance;
  return node;
}

/** The row's children from left to right: avatar, text box, speaker, and gaps by width. */
function rowReading(): string[] {
  return screen.getByTestId('chat-item').children.map((item: ReactTestInstance | string) => {
    const child = host(item as ReactTestInstance);
    if (child.props.testID === 'profile-container') return 'avatar';
    if (child.props.testID === 'chat-item-text-box') return 'text';
    if (child.props.accessibilityRole === 'button') return 'speaker';
    return `gap ${flat(child).width}`;
  });
}

describe('layout', () => {
  test.each([
    [false, 'flex-start', ['avatar', 'gap 6', 'text', 'gap 5', 'speaker']],
    [true, 'flex-end', ['speaker', 'gap 6', 'text', 'gap 15', 'avatar']],
  ])('isMe %s: pushed to %s', async (isMe, justify, reading) => {
    await renderItem(<ChatItem text="Hello" isMe={isMe} />);
    expect(rowReading()).toEqual(reading);
    expect(flat(screen.getByTestId('chat-item'))).toMatchObject({
      justifyContent: justify,
      alignItems: 'flex-end',
      marginHorizontal: 12,
      marginVertical: 10,
    });
  });

  test.each([
    [false, { left: 0, right: 15 }, { left: 15, right: 0 }, undefined],
    [true, { left: 15, right: 0 }, { left: 0, right: 15 }, '3.14159rad'],
  ])('isMe %s: the square corners face each other', async (isMe, box, avatar, turn) => {
    await renderItem(<ChatItem text="Hello" isMe={isMe} />);
    expect(flat(screen.getByTestId('chat-item-text-box'))).toMatchObject({
      padding: 15,
      borderTopLeftRadius: 15,
      borderTopRightRadius: 15,
      borderBottomLeftRadius: box.left,
      borderBottomRightRadius: box.right,
    });
    expect(
      flat(screen.getByTestId('profile-container', { includeHiddenElements: true })),
    ).toMatchObject({
      width: 40,
      height: 40,
      borderTopLeftRadius: 10,
      borderTopRightRadius: 10,
      borderBottomLeftRadius: avatar.left,
      borderBottomRightRadius: avatar.right,
    });
    const speaker = screen.getByRole('button', { name: 'Read aloud' });
    expect(flat(speaker).transform?.[0]).toEqual(turn && { rotate: turn });
  });

  test.each([
    [false, 'computer'],
    [true, 'person'],
  ] as const)('isMe %s: the %s avatar is kept from screen readers', async (isMe, icon) => {
    await renderItem(<ChatItem text="Hello" isMe={isMe} />);
    const glyph = String.fromCodePoint(MaterialIcons.glyphMap[icon] as number);
    const avatar = screen.getByText(glyph, { includeHiddenElements: true });
    expect(isHiddenFromAccessibility(avatar)).toBe(true);
    expect(isHiddenFromAccessibility(screen.getByText('Hello'))).toBe(false);
  });

  test.each([
    [390, 390 * 0.6],
    [1280, 720 * 0.6],
  ])(
    'in a window %d wide the text box is at most %d: 0.6 of the screen, or of the column',
    async (windowWidth, maxWidth) => {
      const original = Dimensions.get('window');
      const window = { ...original, width: windowWidth };
      Dimensions.set({ window, screen: window });
      try {
        await renderItem(<ChatItem text={'A long reply. '.repeat(40)} isMe={false} />);
        expect(flat(screen.getByTestId('chat-item-text-box')).maxWidth).toBeCloseTo(maxWidth);
      } finally {
        Dimensions.set({ window: original, screen: original });
      }
    },
  );
});

test.each([
  ['light', true, lightTheme.colors.secondary, lightTheme],
  ['light', false, palette.grey800, lightTheme],
  ['dark', true, darkTheme.colors.secondary, darkTheme],
  ['dark', false, palette.grey800, darkTheme],
])(
  '%s theme, isMe %s: box and avatar in %s, text in on-secondary',
  async (_, isMe, fill, theme) => {
    await renderItem(<ChatItem text="Colours" isMe={isMe} />, theme);
    expect(flat(screen.getByTestId('chat-item-text-box')).backgroundColor).toBe(fill);
    expect(
      flat(screen.getByTestId('profile-container', { includeHiddenElements: true }))
        .backgroundColor,
    ).toBe(fill);
    expect(flat(screen.getByText('Colours')).color).toBe(theme.colors.onSecondary);
  },
);

describe('read aloud', () => {
  test.each([
    [false, 'Stop reading'],
    [true, 'Pause reading'],
  ])('isMe %s: speak, then %s, then a stop brings "Read aloud" back', async (isMe, speaking) => {
    await renderItem(<ChatItem text="Typing..." isMe={isMe} />);
    await tap('Read aloud');
    expect(speak.mock.calls).toEqual([['Typing...']]);
    // Speech that ends by itself leaves the icon as it is: nothing but a tap changes it.
    expect(screen.getByRole('button', { name: speaking })).toBeOnTheScreen();
    await tap(speaking);
    expect(stop).toHaveBeenCalledTimes(1);
    await tap('Read aloud');
    expect(speak.mock.calls).toEqual([['Typing...'], ['Typing...']]);
  });

  test('leaving the page while a bubble speaks does not stop the speech', async () => {
    const view = await renderItem(<ChatItem text="Hello" isMe={false} />);
    await tap('Read aloud');
    view.unmount();
    expect(stop).not.toHaveBeenCalled();
  });

  test('the icon changes only once the engine has carried out the stop', async () => {
    await renderItem(<ChatItem text="Hello" isMe={false} />);
    await tap('Read aloud');
    const engine = deferred();
    stop.mockReturnValueOnce(engine.promise);
    await tap('Stop reading');
    expect(screen.getByRole('button', { name: 'Stop reading' })).toBeOnTheScreen();
    await act(async () => engine.resolve());
    expect(screen.getByRole('button', { name: 'Read aloud' })).toBeOnTheScreen();
  });

  test('a request the engine refuses leaves the icon as it was', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    speak.mockImplementationOnce(() => {
      throw new Error('engine busy');
    });
    await renderItem(<ChatItem text="Hello" isMe />);
    await tap('Read aloud');
    expect(screen.getByRole('button', { name: 'Read aloud' })).toBeOnTheScreen();
    log.mockRestore();
  });
});
