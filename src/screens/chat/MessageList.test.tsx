import { act, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { ChatModel, typingPlaceholder } from '@/chat/chatModel';
import { chatsProvider, resetChats } from '@/chat/chatsProvider';
import { renderThemed } from '@test/shellRender';
import { NEWEST_ON_OPEN, MessageList } from './MessageList';

const SESSION = 'You are Grammo. Correct the grammar of every sentence.';
const GREETING = "Hi! I'm Grammo.";

let announce: jest.SpyInstance;

beforeEach(() => {
  resetChats();
  announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => {});
});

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

test('a long chat opens with its newest messages, in order', async () => {
  const total = NEWEST_ON_OPEN + 6;
  for (let n = 1; n <= total; n += 1) await add(question(`Question ${n}`));
  await openList();
  const shown = shownTexts();
  expect(shown).toHaveLength(NEWEST_ON_OPEN);
  expect(shown[0]).toBe('Question 7');
  expect(shown.at(-1)).toBe(`Question ${total}`);
});

test('an empty chat shows the greeting', async () => {
  await openList();
  expect(shownTexts()).toEqual([GREETING]);
});
