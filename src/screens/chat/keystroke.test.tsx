import { act, fireEvent, screen } from '@testing-library/react-native';

import { ChatModel } from '@/chat/chatModel';
import { chatsProvider, resetChats } from '@/chat/chatsProvider';
import { interceptModelRequests } from '@test/modelRequests';
import { renderThemed } from '@test/shellRender';
import { settle } from '@test/settle';
import { ChatScreen, type ChatTutor } from './ChatScreen';

const tutor: ChatTutor = {
  title: 'Doubt Clearer',
  instruction: 'You are Clara. Clear every doubt.',
  initial: 'Ask me anything.',
  examples: ['Why?'],
};

// How often each part of the page was drawn.
const mockDrawn = { list: 0, bubbles: 0, examples: 0 };

function mockCounted<P extends object>(
  path: string,
  name: string,
  part: keyof typeof mockDrawn,
): Record<string, unknown> {
  const actual = jest.requireActual<Record<string, (props: P) => unknown>>(path);
  const View = actual[name]!;
  return {
    ...actual,
    [name]: (props: P) => {
      mockDrawn[part] += 1;
      return View(props);
    },
  };
}

jest.mock('./MessageList', () => mockCounted('./MessageList', 'MessageList', 'list'));
jest.mock('./ChatItem', () => mockCounted('./ChatItem', 'ChatItem', 'bubbles'));
jest.mock('./ExampleQuestions', () =>
  mockCounted('./ExampleQuestions', 'ExampleQuestions', 'examples'),
);

beforeEach(() => {
  resetChats();
  interceptModelRequests();
});

function fill(messages: number) {
  const { addMessageForSession } = chatsProvider.getState();
  for (let n = 0; n < messages; n += 1) {
    addMessageForSession(
      tutor.instruction,
      new ChatModel(String(n), `Message ${n}`, tutor.instruction, n % 2 === 0),
    );
  }
}

test.each([0, 1000])(
  'a keystroke in a chat of %i messages draws the input row only',
  async (messages) => {
    fill(messages);
    renderThemed(<ChatScreen tutor={tutor} />);
    await settle();
    expect(mockDrawn.list).toBeGreaterThan(0);
    mockDrawn.list = 0;
    mockDrawn.bubbles = 0;
    mockDrawn.examples = 0;
    for (const typed of ['w', 'wh', 'wha']) {
      await act(async () => {
        fireEvent.changeText(screen.getByLabelText('Message'), typed);
      });
    }
    await settle();
    expect(screen.getByLabelText('Message')).toHaveDisplayValue('wha');
    expect(mockDrawn).toEqual({ list: 0, bubbles: 0, examples: 0 });
  },
);
