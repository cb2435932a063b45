import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as Speech from 'expo-speech';
import { DeviceEventEmitter, Platform, StyleSheet } from 'react-native';

import { NOT_CONFIGURED_TEXT } from '@/chat/tutorsConfigured';
import { resetChats } from '@/chat/chatsProvider';
import { FALLBACK_TEXT } from '@/services/aiHandler';
import { ApiKeyManager } from '@/services/apiKey';
import { OpenAIClient } from '@/services/openAIClient';
import { BRAND_COLOUR, lightTheme, palette } from '@/theme/themes';
import { chatLines, interceptModelRequests, type ModelRequest } from '@test/modelRequests';
import { renderThemed, testMetrics } from '@test/shellRender';
import { ChatScreen, type ChatTutor } from './ChatScreen';
import { resetReadAloud } from '@/chat/session/readAloudProvider';
import { settle } from '@test/settle';

const tutor: ChatTutor = {
  title: 'Grammar Checker',
  instruction: 'You are Grammo. Correct the grammar of every sentence.',
  initial: "Hi! I'm Grammo. Send me a sentence and I will correct it.",
  examples: [
    "Is 'He go to school' correct?",
    "Fix 'She don't know.'",
    "Correct 'Me have been there.'",
  ],
};

let requests: ModelRequest[];

beforeEach(() => {
  resetChats();
  requests = interceptModelRequests();
});

async function openChat(shown: ChatTutor = tutor) {
  const view = renderThemed(<ChatScreen tutor={shown} />);
  await act(async () => {});
  return view;
}

/** The bubbles in the page's order, which is also top to bottom on screen. */
function bubblesTopToBottom(): string[] {
  const list = screen.getByTestId('message-list');
  return within(list)
    .queryAllByTestId('chat-item-text-box')
    .map((box) => within(box).getByText(/.*/).props.children as string);
}

const exampleButtons = () =>
  screen.queryAllByTestId('example-question').map((b) => within(b).getByRole('button'));

async function tapExample(text: string) {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: text }));
  });
}

async function answer(request: ModelRequest | undefined, content: string) {
  await act(async () => request!.reply(content));
  // The reply reaches the store a few steps on, and the list draws it a moment later.
  await settle();
}

describe('an empty chat', () => {
  test('shows the greeting as the only bubble, the examples, then the input row', async () => {
    await openChat();
    expect(screen.getByRole('header', { name: tutor.title })).toBeOnTheScreen();
    expect(bubblesTopToBottom()).toEqual([tutor.initial]);
    expect(exampleButtons().map((b) => b.props.accessibilityLabel)).toEqual(tutor.examples);
    expect(screen.getByLabelText('Message')).toBeOnTheScreen();
    expect(chatLines(tutor.instruction)).toEqual([]);
  });

  test.each([
    ['more than three', ['One?', 'Two?', 'Three?', 'Four?'], ['One?', 'Two?', 'Three?']],
    ['fewer than three', ['One?', 'Two?'], ['One?', 'Two?']],
  ])('with %s examples offers the first three at most', async (_, examples, offered) => {
    await openChat({ ...tutor, examples });
    expect(exampleButtons().map((b) => b.props.accessibilityLabel)).toEqual(offered);
  });

  const layout = (width: number) => ({
    nativeEvent: { layout: { x: 0, y: 0, width, height: 36 } },
  });

  test.each<[string, number, number[], number]>([
    ['the first line is the widest', 330, [150, 160, 120], 316],
    ['the wrapped line is the widest', 330, [100, 90, 250], 250],
    ['all on one line', 390, [100, 80, 90], 282],
  ])(
    'lays the examples out from the left in a centred block as wide as its widest line: %s',
    async (_, room, widths, blockWidth) => {
      await openChat();
      const block = screen.getByTestId('example-questions');
      const blockStyle = () => StyleSheet.flatten(block.props.style);
      expect(blockStyle()).toMatchObject({ flexWrap: 'wrap', justifyContent: 'flex-start' });
      // Not shown at the left before it is measured.
      expect(blockStyle().opacity).toBe(0);
      fireEvent(screen.getByTestId('example-area'), 'layout', layout(room));
      screen.getAllByTestId('example-question').forEach((pill, index) => {
        fireEvent(pill, 'layout', layout(widths[index]!));
      });
      expect(blockStyle()).toMatchObject({ width: blockWidth });
      expect(blockStyle().opacity).toBeUndefined();
      expect(StyleSheet.flatten(screen.getByTestId('example-area').props.style)).toMatchObject({
        alignItems: 'center',
      });
    },
  );

  test('draws the examples as white-labelled brand pills', async () => {
    await openChat();
    const [pill] = screen.getAllByTestId('example-question');
    expect(StyleSheet.flatten(pill!.props.style)).toMatchObject({
      backgroundColor: BRAND_COLOUR,
      borderRadius: 30,
    });
    const label = screen.getByText(tutor.examples[0]!);
    expect(StyleSheet.flatten(label.props.style).color).toBe(palette.white);
  });

  test('keeps the input row padded by 12 above a gap of 10', async () => {
    await openChat();
    const row = screen.getByTestId('input-row');
    expect(StyleSheet.flatten(row.props.style)).toMatchObject({
      padding: 12,
      alignSelf: 'stretch',
    });
    expect(StyleSheet.flatten(screen.getByTestId('bottom-gap').props.style)).toEqual({
      height: 10,
    });
  });
});

describe('the foot of the page', () => {
  // A phone with a home indicator: 34 points at the bottom belong to the system.
  const INSET = 34;
  const SCREEN_HEIGHT = testMetrics.frame.height;
  const BODY_TOP = 84;

  type TreeNode = ReturnType<typeof screen.getByTestId> | string;

  /** The space the page keeps under its gap of 10: its own padding and what follows the gap. */
  function spaceUnderGap(): number {
    const body = screen.getByTestId('chat-body');
    const gap = screen.getByTestId('bottom-gap');
    const hosts = body.children.map((child: TreeNode) => {
      let node = child;
      while (typeof node !== 'string' && typeof node.type !== 'string') node = node.children[0]!;
      return node;
    });
    const after = hosts.slice(hosts.indexOf(gap) + 1);
    expect(after.length).toBeLessThan(hosts.length);
    const height = (node: TreeNode) =>
      typeof node === 'string' ? 0 : Number(StyleSheet.flatten(node.props.style)?.height ?? 0);
    const padding = Number(StyleSheet.flatten(body.props.style)?.paddingBottom ?? 0);
    return after.reduce((sum: number, node: TreeNode) => sum + height(node), padding);
  }

  beforeEach(async () => {
    renderThemed(<ChatScreen tutor={tutor} />, lightTheme, {
      ...testMetrics,
      insets: { ...testMetrics.insets, bottom: INSET },
    });
    await act(async () => {});
    // The body ends at the bottom of the screen, beneath the app bar.
    await act(async () => {
      fireEvent(screen.getByTestId('chat-body'), 'layout', {
        persist: () => {},
        nativeEvent: {
          layout: { x: 0, y: BODY_TOP, width: 360, height: SCREEN_HEIGHT - BODY_TOP },
        },
      });
    });
  });

  test('keeps the system inset clear under the gap while the keyboard is closed', () => {
    expect(spaceUnderGap()).toBe(INSET);
  });

  // iOS reports the keyboard before it moves and the body makes room with padding; Android
  // reports it once shown and the body gives up height instead.
  const keyboardShows = Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow';

  /** Where the gap ends: the bottom of the body, less the space the body keeps under it. */
  function gapEnd(): number {
    const height = StyleSheet.flatten(screen.getByTestId('chat-body').props.style)?.height;
    return (
      BODY_TOP + (typeof height === 'number' ? height : SCREEN_HEIGHT - BODY_TOP) - spaceUnderGap()
    );
  }

  test('with the keyboard open, ends right at its top, with no inset left above it', async () => {
    const keyboard = { screenX: 0, screenY: SCREEN_HEIGHT - 300, width: 360, height: 300 };
    await act(async () => {
      DeviceEventEmitter.emit(keyboardShows, { endCoordinates: keyboard, duration: 0 });
    });
    expect(gapEnd()).toBe(keyboard.screenY);
    // On iOS the room is made under the gap; on Android the body ends lower, over the inset.
    expect(spaceUnderGap()).toBe(Platform.OS === 'ios' ? 300 : INSET);
  });
});

describe('an example question', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    log.mockRestore();
  });

  test('shows question and placeholder and hides every example in the same redraw', async () => {
    await openChat();
    const [question] = tutor.examples;
    await tapExample(question!);

    expect(bubblesTopToBottom()).toEqual([question, 'Typing...']);
    expect(exampleButtons()).toEqual([]);
    expect(requests.map((r) => [r.instruction, r.question, r.chatWhenSent])).toEqual([
      [tutor.instruction, question, [`${question}/user`, 'Typing.../tutor']],
    ]);

    await answer(requests[0], "No: 'He goes to school' is correct.");
    expect(bubblesTopToBottom()).toEqual([question, "No: 'He goes to school' is correct."]);

    // Three diagnostic lines, each the question as the user's message with a fresh time id.
    const id = String.raw`\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}(\d{3})?`;
    const line = new RegExp(
      `^ChatModel\\{id: ${id}, message: ${question!.replace(/[?.'()]/g, '\\$&')}, sessionId: ${tutor.instruction.replace(/[.]/g, '\\.')}, isMe: true\\}$`,
    );
    const lines = log.mock.calls.map(([text]) => String(text));
    expect(lines.map((l) => line.test(l))).toEqual([true, true, true]);
  });

  test.each([
    ['the same example twice', 0],
    ['two examples', 1],
  ])('%s pressed within one task ask one question', async (_, second) => {
    await openChat();
    const [first, other] = [tutor.examples[0]!, tutor.examples[second]!];
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: first }));
      fireEvent.press(screen.getByRole('button', { name: other }));
    });
    expect(requests.map((r) => r.question)).toEqual([first]);
    expect(bubblesTopToBottom()).toEqual([first, 'Typing...']);
  });

  test('makes a reply client of its own for every tap', async () => {
    const configure = jest.spyOn(OpenAIClient.instance, 'configure');
    await openChat();
    configure.mockClear();
    await tapExample(tutor.examples[1]!);
    expect(configure.mock.calls.map(([, key]) => key)).toEqual(['sk-test']);
    configure.mockRestore();
  });

  test('a failed request files the apology as the reply', async () => {
    await openChat();
    await tapExample(tutor.examples[2]!);
    await act(async () => requests[0]!.fail(500));
    expect(bubblesTopToBottom()).toEqual([tutor.examples[2], FALLBACK_TEXT]);
  });

  test('leaves the input row usable: two replies in flight, the first removes both placeholders', async () => {
    await openChat();
    await tapExample(tutor.examples[0]!);
    await act(async () => {
      fireEvent.changeText(screen.getByLabelText('Message'), 'Me and him went home.');
    });
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    });
    expect(bubblesTopToBottom()).toEqual([
      tutor.examples[0],
      'Typing...',
      'Me and him went home.',
      'Typing...',
    ]);

    await answer(requests[1], 'He and I went home.');
    expect(bubblesTopToBottom()).toEqual([
      tutor.examples[0],
      'Me and him went home.',
      'He and I went home.',
    ]);
    await answer(requests[0], "'He goes to school.'");
    expect(bubblesTopToBottom()).toEqual([
      tutor.examples[0],
      'Me and him went home.',
      'He and I went home.',
      "'He goes to school.'",
    ]);
  });

  test('closing the page mid-reply still files the reply; reopening shows it', async () => {
    const page = await openChat();
    await tapExample(tutor.examples[1]!);
    page.unmount();
    await answer(requests[0], "'She doesn't know.'");

    await openChat();
    expect(bubblesTopToBottom()).toEqual([tutor.examples[1], "'She doesn't know.'"]);
    expect(exampleButtons()).toEqual([]);
  });

  test("another tutor's page shows only its own chat", async () => {
    const page = await openChat();
    await tapExample(tutor.examples[0]!);
    page.unmount();
    await openChat({
      ...tutor,
      instruction: 'You are Pemmo, the tense expert.',
      initial: 'Hello!',
    });
    expect(bubblesTopToBottom()).toEqual(['Hello!']);
    expect(exampleButtons().map((b) => b.props.accessibilityLabel)).toEqual(tutor.examples);
  });
});

describe('without an API key', () => {
  beforeEach(() => {
    ApiKeyManager.instance.apiKey = '';
  });

  test('the input row gives way to a notice that the tutors are not configured', async () => {
    await openChat();
    expect(screen.getByText(NOT_CONFIGURED_TEXT)).toBeOnTheScreen();
    expect(NOT_CONFIGURED_TEXT).toMatch(/no API key/);
    expect(screen.queryByLabelText('Message')).toBeNull();
  });

  test('an example files the question and the notice as the reply, with no placeholder left', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    await openChat();
    await tapExample(tutor.examples[0]!);
    expect(bubblesTopToBottom()).toEqual([tutor.examples[0], NOT_CONFIGURED_TEXT]);
    expect(requests).toEqual([]);
    log.mockRestore();
  });
});

describe('read-aloud across visits', () => {
  beforeEach(() => {
    resetReadAloud();
  });

  test("a greeting still being read shows so on its page's next visit, and only there", async () => {
    const view = await openChat();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Read aloud' }));
    });
    expect(screen.getByRole('button', { name: 'Stop reading' })).toBeOnTheScreen();
    view.unmount();

    const other = await openChat({ ...tutor, instruction: 'You are Vocab.', initial: 'Hello!' });
    expect(screen.getByRole('button', { name: 'Read aloud' })).toBeOnTheScreen();
    other.unmount();

    await openChat();
    expect(screen.getByRole('button', { name: 'Stop reading' })).toBeOnTheScreen();
    const [, events] = jest.mocked(Speech.speak).mock.calls[0]!;
    await act(async () => events?.onDone?.());
    expect(screen.getByRole('button', { name: 'Read aloud' })).toBeOnTheScreen();
  });
});
