import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { resetChats } from '@/chat/chatsProvider';
import { FALLBACK_TEXT } from '@/services/aiHandler';
import { chatLines, interceptModelRequests, type ModelRequest } from '@test/modelRequests';
import { renderThemed } from '@test/shellRender';
import { ChatScreen, type ChatTutor } from './ChatScreen';

const tutor: ChatTutor = {
  title: 'Grammar Checker',
  instruction: 'You are Grammo.',
  initial: 'Hi!',
  examples: ['Is it right?'],
};

let requests: ModelRequest[];

beforeEach(() => {
  resetChats();
  requests = interceptModelRequests();
});

async function openChat() {
  renderThemed(<ChatScreen tutor={tutor} />);
  await act(async () => {});
}

async function press(name: string) {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
}

async function send(question: string) {
  await act(async () => {
    fireEvent.changeText(screen.getByLabelText('Message'), question);
  });
  await press('Send');
}

const tryAgainButtons = () => screen.queryAllByRole('button', { name: 'Try again' });

// Silences the reply client's two diagnostic lines for each failed request.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

test('a failed reply offers "Try again", which asks the same question by the road of a new send', async () => {
  await openChat();
  await send('He go.');
  expect(tryAgainButtons()).toHaveLength(0);
  await act(async () => requests[0]!.fail(500));
  expect(chatLines(tutor.instruction)).toEqual(['He go./user', `${FALLBACK_TEXT}/tutor`]);
  const [button] = tryAgainButtons();
  expect(within(button!).getByText('Try again')).toBeOnTheScreen();

  await press('Try again');
  expect(requests.map((r) => r.question)).toEqual(['He go.', 'He go.']);
  await act(async () => requests[1]!.reply('He goes.'));
  expect(chatLines(tutor.instruction).at(-1)).toBe('He goes./tutor');
});

test('only the latest apology of a chat offers the button', async () => {
  await openChat();
  await send('One');
  await act(async () => requests[0]!.fail(500));
  await send('Two');
  await act(async () => requests[1]!.fail(429));
  expect(tryAgainButtons()).toHaveLength(1);
  await press('Try again');
  expect(requests.at(-1)?.question).toBe('Two');
});

test('a reply that reads like the apology, but came from the tutor, offers nothing', async () => {
  await openChat();
  await send('Say sorry');
  await act(async () => requests[0]!.reply(FALLBACK_TEXT));
  expect(tryAgainButtons()).toHaveLength(0);
});
