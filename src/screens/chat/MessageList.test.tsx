import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo, FlatList } from 'react-native';

import { ChatModel, typingPlaceholder } from '@/chat/chatModel';
import { chatsProvider, resetChats } from '@/chat/chatsProvider';
import { renderThemed } from '@test/shellRender';
import { NEWEST_ON_OPEN, MessageList } from './MessageList';

const SESSION = 'You are Grammo. Correct the grammar of every sentence.';
const GREETING = "Hi! I'm Grammo.";

let announce: jest.SpyInstance;

// The list draws its next rows a moment after a change. On a fake clock that timer fires only
// when a test moves the clock on, never after the test, however busy the machine.
beforeEach(() => {
  jest.useFakeTimers();
  resetChats();
  announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => {});
});

afterEach(() => jest.useRealTimers());

afterEach(() => announce.mockRestore());

const add = (message: ChatModel) =>
  act(() => chatsProvider.getState().addMessageForSession(SESSION, message));
const question = (text: string) => new ChatModel('2024-05-01 10:15:30.123', text, SESSION, true);
const reply = (text: string) => new ChatModel('2024-05-01 10:15:31.456', text, SESSION, false);

const shownTexts = () =>
  within(screen.getByTestId('message-list'))
    .queryAllByTestId('chat-item-text-box')
    .map((box) => within(box).getByText(/.*/).props.children as string);

async function openList() {
  renderThemed(<MessageList sessionId={SESSION} initial={GREETING} />);
  await act(async () => {});
}

test('the list is a polite log of the messages, oldest first', async () => {
  await openList();
  await add(question('What is an adverb?'));
  await add(reply('A word that describes a verb.'));
  const list = screen.getByTestId('message-list');
  expect(list.props.role).toBe('log');
  expect(list.props['aria-live']).toBe('polite');
  expect(shownTexts()).toEqual(['What is an adverb?', 'A word that describes a verb.']);
});

test('a tutor reply is announced once; the question and "Typing..." are not', async () => {
  await openList();
  await add(question('What is an adverb?'));
  await add(typingPlaceholder(SESSION));
  expect(announce).not.toHaveBeenCalled();
  await act(() => chatsProvider.getState().removeTypingForSession(SESSION));
  await add(reply('A word that describes a verb.'));
  expect(announce).toHaveBeenCalledTimes(1);
  expect(announce).toHaveBeenCalledWith('A word that describes a verb.');
  await add(question('And an adjective?'));
  expect(announce).toHaveBeenCalledTimes(1);
});

test('the placeholder is silenced within the live region, the question is not', async () => {
  await openList();
  await add(question('What is an adverb?'));
  await add(typingPlaceholder(SESSION));
  const placeholder = screen.getByText('Typing...');
  const silenced = (node: typeof placeholder) => {
    for (let n: typeof placeholder | null = node; n; n = n.parent) {
      if (n.props['aria-live'] === 'off') return true;
    }
    return false;
  };
  expect(silenced(placeholder)).toBe(true);
  expect(silenced(screen.getByText('What is an adverb?'))).toBe(false);
});

test('messages already in the chat when it opens are not announced', async () => {
  await add(question('What is an adverb?'));
  await add(reply('A word that describes a verb.'));
  await openList();
  expect(shownTexts()).toEqual(['What is an adverb?', 'A word that describes a verb.']);
  expect(announce).not.toHaveBeenCalled();
});

const fill = (count: number) =>
  act(() => {
    const { addMessageForSession } = chatsProvider.getState();
    for (let n = 1; n <= count; n += 1) addMessageForSession(SESSION, question(`Question ${n}`));
  });

test('a short chat shows every message, oldest first', async () => {
  await fill(NEWEST_ON_OPEN - 2);
  await openList();
  expect(shownTexts()).toEqual(
    Array.from({ length: NEWEST_ON_OPEN - 2 }, (_, n) => `Question ${n + 1}`),
  );
});

test('a chat of 1,000 messages opens on its newest, in reading order, drawing a screenful', async () => {
  await fill(1000);
  await openList();
  // All of the chat is in the one list; only the newest screenful is drawn on opening.
  expect(screen.getByTestId('message-list').props.data).toHaveLength(1000);
  expect(shownTexts()).toEqual(
    Array.from({ length: NEWEST_ON_OPEN }, (_, n) => `Question ${1000 - NEWEST_ON_OPEN + n + 1}`),
  );
});

describe('keeping to the newest message', () => {
  const LIST_HEIGHT = 600;
  let scrollTo: jest.SpyInstance;

  beforeEach(() => {
    scrollTo = jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(() => {});
  });

  afterEach(() => scrollTo.mockRestore());

  const toEnd = (contentHeight: number, listHeight = LIST_HEIGHT) => ({
    offset: contentHeight - listHeight,
    animated: false,
  });
  const laidOut = (height: number) =>
    act(() =>
      fireEvent(list(), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 360, height } },
      }),
    );
  const opened = async () => {
    await fill(30);
    await openList();
    await laidOut(LIST_HEIGHT);
    await grownTo(3000);
  };

  const list = () => screen.getByTestId('message-list');
  const grownTo = (height: number) =>
    act(() => fireEvent(list(), 'contentSizeChange', 360, height));
  const scrolledTo = (y: number, height: number) =>
    act(() =>
      fireEvent.scroll(list(), {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 360, height },
          layoutMeasurement: { width: 360, height: LIST_HEIGHT },
        },
      }),
    );

  test('opens at the end and follows each new message while the user is there', async () => {
    await opened();
    expect(scrollTo).toHaveBeenLastCalledWith(toEnd(3000));
    // The list's own scroll to the end may report content that has grown meanwhile.
    await scrolledTo(3000 - LIST_HEIGHT, 3100);
    scrollTo.mockClear();

    await add(reply('A word that describes a verb.'));
    await grownTo(3100);
    expect(scrollTo).toHaveBeenLastCalledWith(toEnd(3100));
  });

  test('a shorter list area (the keyboard) keeps the newest message in view', async () => {
    await opened();
    await laidOut(LIST_HEIGHT - 300);
    expect(scrollTo).toHaveBeenLastCalledWith(toEnd(3000, LIST_HEIGHT - 300));
  });

  const dragged = () => act(() => fireEvent(list(), 'scrollBeginDrag'));

  // Bubbles reckoned shorter than they are shrink the content for a moment, and the list moves up
  // with it; the list's own drawing moves it about as well. None of that is the learner's.
  test.each([2800, 3200])(
    'a move up that no input led to neither scrolls the list nor stops it following (told at %i)',
    async (toldHeight) => {
      await opened();
      await scrolledTo(3000 - LIST_HEIGHT, 3000);
      scrollTo.mockClear();
      await scrolledTo(2400 - LIST_HEIGHT, toldHeight);
      expect(scrollTo).not.toHaveBeenCalled();

      await add(reply('A word that describes a verb.'));
      await grownTo(3300);
      expect(scrollTo).toHaveBeenLastCalledWith(toEnd(3300));
    },
  );

  test('never scrolls by itself: with no input and no new message, the list is left alone', async () => {
    await opened();
    scrollTo.mockClear();
    await scrolledTo(1200, 3000);
    await laidOut(LIST_HEIGHT);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(10_000);
    });
    // The same area and content: only where the list already stands.
    expect(scrollTo.mock.calls.every(([to]) => to.offset === 3000 - LIST_HEIGHT)).toBe(true);
  });

  test('leaves the user where they scrolled up to, and follows again back at the end', async () => {
    await opened();
    await scrolledTo(3000 - LIST_HEIGHT, 3000);
    await dragged();
    await scrolledTo(1000, 3000);
    scrollTo.mockClear();

    await add(reply('A word that describes a verb.'));
    await grownTo(3100);
    await laidOut(LIST_HEIGHT - 300);
    expect(scrollTo).not.toHaveBeenCalled();

    await laidOut(LIST_HEIGHT);
    await dragged();
    await scrolledTo(3100 - LIST_HEIGHT, 3100);
    await add(question('And an adjective?'));
    await grownTo(3200);
    expect(scrollTo).toHaveBeenLastCalledWith(toEnd(3200));
  });
});

test('an empty chat shows the greeting', async () => {
  await openList();
  expect(shownTexts()).toEqual([GREETING]);
});
