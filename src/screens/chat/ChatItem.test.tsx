import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, isHiddenFromAccessibility, screen } from '@testing-library/react-native';
import * as Speech from 'expo-speech';
import type { ReactElement } from 'react';
import { Dimensions, Platform, StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { darkTheme, lightTheme, palette } from '@/theme/themes';
import { renderThemed } from '@test/shellRender';
import { ChatItem } from './ChatItem';
import { resetReadAloud } from '@/chat/session/readAloudProvider';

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
    await renderItem(<ChatItem text="Hello" isMe={isMe} readAloudKey="bubble" />);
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
    await renderItem(<ChatItem text="Hello" isMe={isMe} readAloudKey="bubble" />);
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
    await renderItem(<ChatItem text="Hello" isMe={isMe} readAloudKey="bubble" />);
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
        await renderItem(
          <ChatItem text={'A long reply. '.repeat(40)} isMe={false} readAloudKey="bubble" />,
        );
        expect(flat(screen.getByTestId('chat-item-text-box')).maxWidth).toBeCloseTo(maxWidth);
      } finally {
        // The bubble still on screen follows the window back.
        act(() => Dimensions.set({ window: original, screen: original }));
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
    await renderItem(<ChatItem text="Colours" isMe={isMe} readAloudKey="bubble" />, theme);
    expect(flat(screen.getByTestId('chat-item-text-box')).backgroundColor).toBe(fill);
    expect(
      flat(screen.getByTestId('profile-container', { includeHiddenElements: true }))
        .backgroundColor,
    ).toBe(fill);
    expect(flat(screen.getByText('Colours')).color).toBe(theme.colors.onSecondary);
  },
);

describe('read aloud', () => {
  beforeEach(() => {
    resetReadAloud();
  });

  /** What the engine was given with the n-th text: the callbacks it reports through. */
  const engineEvents = (n: number) => speak.mock.calls[n]?.[1] as Speech.SpeechOptions;

  const speaker = (index: number) =>
    screen.getAllByRole('button', { name: /^(Read aloud|Stop reading|Pause reading)$/ })[index]!;

  test.each([
    [false, 'Stop reading'],
    [true, 'Pause reading'],
  ])('isMe %s: %s while the engine speaks, "Read aloud" once it is done', async (isMe, name) => {
    await renderItem(<ChatItem text="Typing..." isMe={isMe} readAloudKey="bubble" />);
    await tap('Read aloud');
    expect(speak.mock.calls.map(([text]) => text)).toEqual(['Typing...']);
    // iOS: speech in the system's own audio session, unaffected by a capture's session.
    expect(engineEvents(0)).toMatchObject({ useApplicationAudioSession: false });
    expect(screen.getByRole('button', { name })).toBeOnTheScreen();
    await act(async () => engineEvents(0).onStart?.());
    expect(screen.getByRole('button', { name })).toBeOnTheScreen();
    await act(async () => engineEvents(0).onDone?.());
    expect(screen.getByRole('button', { name: 'Read aloud' })).toBeOnTheScreen();
    await tap('Read aloud');
    expect(speak).toHaveBeenCalledTimes(2);
    expect(stop).not.toHaveBeenCalled();
  });

  test.each(['onDone', 'onStopped', 'onError'] as const)(
    'the engine reporting %s returns the bubble to "Read aloud"',
    async (event) => {
      await renderItem(<ChatItem text="Hello" isMe={false} readAloudKey="bubble" />);
      await tap('Read aloud');
      await act(async () => engineEvents(0)[event]?.(new Error('synthesis-failed')));
      expect(screen.getByRole('button', { name: 'Read aloud' })).toBeOnTheScreen();
    },
  );

  // A tutor's bubble, then a user's: speaker(0) and speaker(1).
  const renderTwoBubbles = () =>
    renderItem(
      <>
        <ChatItem text="First" isMe={false} readAloudKey="first" />
        <ChatItem text="Second" isMe readAloudKey="second" />
      </>,
    );

  test('a queued bubble keeps its stop icon until its own speech is over', async () => {
    await renderTwoBubbles();
    await act(async () => fireEvent.press(speaker(0)));
    await act(async () => fireEvent.press(speaker(1)));
    expect(speaker(0)).toHaveAccessibleName('Stop reading');
    expect(speaker(1)).toHaveAccessibleName('Pause reading');
    await act(async () => engineEvents(0).onDone?.());
    expect(speaker(0)).toHaveAccessibleName('Read aloud');
    expect(speaker(1)).toHaveAccessibleName('Pause reading');
  });

  test('a stop from one bubble returns every bubble to idle', async () => {
    await renderTwoBubbles();
    await act(async () => fireEvent.press(speaker(0)));
    await act(async () => fireEvent.press(speaker(1)));
    await tap('Pause reading');
    expect(stop).toHaveBeenCalledTimes(1);
    expect(speaker(0)).toHaveAccessibleName('Read aloud');
    expect(speaker(1)).toHaveAccessibleName('Read aloud');
    // The engine's late reports of the stopped speech change nothing.
    await act(async () => engineEvents(0).onStopped?.());
    await act(async () => fireEvent.press(speaker(0)));
    expect(speak.mock.calls.map(([text]) => text)).toEqual(['First', 'Second', 'First']);
  });

  test('leaving the page while a bubble speaks does not stop the speech, and it shows on return', async () => {
    const view = await renderItem(<ChatItem text="Hello" isMe={false} readAloudKey="bubble" />);
    await tap('Read aloud');
    view.unmount();
    expect(stop).not.toHaveBeenCalled();
    await renderItem(<ChatItem text="Hello" isMe={false} readAloudKey="bubble" />);
    expect(screen.getByRole('button', { name: 'Stop reading' })).toBeOnTheScreen();
    await act(async () => engineEvents(0).onDone?.());
    expect(screen.getByRole('button', { name: 'Read aloud' })).toBeOnTheScreen();
  });

  test('the icons change only once the engine has carried out the stop', async () => {
    await renderItem(<ChatItem text="Hello" isMe={false} readAloudKey="bubble" />);
    await tap('Read aloud');
    const engine = deferred();
    stop.mockReturnValueOnce(engine.promise);
    await tap('Stop reading');
    expect(screen.getByRole('button', { name: 'Stop reading' })).toBeOnTheScreen();
    await act(async () => engine.resolve());
    expect(screen.getByRole('button', { name: 'Read aloud' })).toBeOnTheScreen();
  });

  test('speech asked for while a stop is under way is not taken for stopped', async () => {
    await renderTwoBubbles();
    await act(async () => fireEvent.press(speaker(0)));
    const engine = deferred();
    stop.mockReturnValueOnce(engine.promise);
    await tap('Stop reading');
    await act(async () => fireEvent.press(speaker(1)));
    await act(async () => engine.resolve());
    expect(speaker(0)).toHaveAccessibleName('Read aloud');
    expect(speaker(1)).toHaveAccessibleName('Pause reading');
  });

  test.each([
    [
      'speak',
      () =>
        speak.mockImplementationOnce(() => {
          throw new Error('engine busy');
        }),
      'Read aloud',
      'Read aloud',
    ],
    [
      'stop',
      () => stop.mockRejectedValueOnce(new Error('engine busy')),
      'Stop reading',
      'Stop reading',
    ],
  ])(
    'a %s the engine refuses leaves the icon as it was',
    async (request, refuse, before, after) => {
      const log = jest.spyOn(console, 'log').mockImplementation(() => {});
      await renderItem(<ChatItem text="Hello" isMe={false} readAloudKey="bubble" />);
      if (request === 'stop') await tap('Read aloud');
      refuse();
      await tap(before);
      expect(screen.getByRole('button', { name: after })).toBeOnTheScreen();
      expect(log).toHaveBeenCalledWith(expect.stringContaining('engine busy'));
      log.mockRestore();
    },
  );

  describe('what the engine is given', () => {
    // Android's engine finds a voice by the language code alone.
    const hindi = Platform.OS === 'android' ? 'hi' : 'hi-IN';
    test.each([
      [
        'markdown and emoji out',
        '**Well done!** Use `went` 🎉\n- [past](https://x.test)',
        'Well done! Use went\npast',
        undefined,
      ],
      ['a Devanagari reply in Hindi', 'मैं स्कूल जाता हूँ।', 'मैं स्कूल जाता हूँ।', hindi],
      ['English with the default voice', 'I go to school.', 'I go to school.', undefined],
    ])('%s', async (_, text, spoken, language) => {
      await renderItem(<ChatItem text={text} isMe={false} readAloudKey="bubble" />);
      await tap('Read aloud');
      expect(speak.mock.calls.map(([said]) => said)).toEqual([spoken]);
      expect(engineEvents(0).language).toBe(language);
      // The bubble still shows its text as it came.
      expect(screen.getByText(text)).toBeOnTheScreen();
    });

    const story = 'A fox found a map under an old tree. '.repeat(300).trim();

    test('a long text goes in pieces, and the bubble speaks until the last is over', async () => {
      await renderItem(<ChatItem text={story} isMe={false} readAloudKey="bubble" />);
      await tap('Read aloud');
      const pieces = speak.mock.calls.map(([said]) => said as string);
      expect(pieces.length).toBe(3);
      expect(pieces.every((piece) => piece.length <= 4000)).toBe(true);
      expect(pieces.join(' ')).toBe(story);
      await act(async () => engineEvents(0).onDone?.());
      await act(async () => engineEvents(1).onDone?.());
      expect(screen.getByRole('button', { name: 'Stop reading' })).toBeOnTheScreen();
      await act(async () => engineEvents(2).onDone?.());
      expect(screen.getByRole('button', { name: 'Read aloud' })).toBeOnTheScreen();
    });

    test('one stop silences every piece', async () => {
      await renderItem(<ChatItem text={story} isMe={false} readAloudKey="bubble" />);
      await tap('Read aloud');
      await tap('Stop reading');
      expect(stop).toHaveBeenCalledTimes(1);
      expect(screen.getByRole('button', { name: 'Read aloud' })).toBeOnTheScreen();
      await act(async () => engineEvents(0).onStopped?.());
      expect(screen.getByRole('button', { name: 'Read aloud' })).toBeOnTheScreen();
    });
  });
});
