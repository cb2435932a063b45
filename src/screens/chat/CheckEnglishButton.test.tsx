/*
 * Drives the rendered chat page and answers its model requests by hand to see how the check of a
 * learner's message behaves. Each test starts with sendToTutor, so `requests[0]` is the tutor's
 * own reply and `requests[1]` the check that the button asks for. Nothing resolves until a test
 * calls `reply` or `fail` on an entry, which lets the tests look at the page while an answer is
 * still waiting. The `requests` list and the chats are renewed before each test, so these indexes
 * hold only within one test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { resetChats } from '@/chat/chatsProvider';
import { checkInstruction } from '@/chat/learnerHelp';
import { createTutorSummaries } from '@/chat/tutorSummaries';
import { withTexts } from '@/chat/tutors';
import { chatLines, interceptModelRequests, type ModelRequest } from '@test/modelRequests';
import { renderThemed } from '@test/shellRender';
import { ChatScreen } from './ChatScreen';

/**
 * The title has to match a summary exactly. The `!` only quiets the type checker: with an unknown
 * title, withTexts is handed undefined.
 */
const tutorTitled = (title: string) =>
  withTexts(createTutorSummaries().find((t) => t.title === title)!);
const tutor = tutorTitled('Grammar Checker');
const WRONG = 'He go to school yesterday';
/**
 * Kept as a string because the check's answer arrives as reply text that has to parse as JSON.
 */
const WRONG_CHECK = JSON.stringify({
  correct: false,
  better: 'He went to school yesterday.',
  why: 'Use the past tense "went" for yesterday.',
});

let requests: ModelRequest[];

beforeEach(() => {
  resetChats();
  requests = interceptModelRequests();
  // Failed requests write their diagnostic lines; what they say is tested with the client.
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

async function press(name: string) {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
}

/** Opens the tutor's chat and sends `text`, whose reply is left waiting. */
async function sendToTutor(text: string, to = tutor) {
  renderThemed(<ChatScreen tutor={to} />);
  // The empty act lets promises started by the first render settle before the field is looked up.
  await act(async () => {});
  await act(async () => fireEvent.changeText(screen.getByLabelText('Message'), text));
  await press('Send');
}

const checkButton = () => screen.getByRole('button', { name: 'Check my English' });

test.each([
  ['Grammar Checker', 'Basic'],
  ['Daily Story', 'Intermediate'],
  ['Accent Advisor', 'Advanced'],
] as const)('a %s message is checked at the %s level, as written', async (title, level) => {
  await sendToTutor(WRONG, tutorTitled(title));
  await press('Check my English');
  // Two requests: the tutor's reply, still waiting, and the check. The check does not wait for the
  // reply to finish.
  expect(requests).toHaveLength(2);
  expect(requests[1]).toMatchObject({ instruction: checkInstruction(level), question: WRONG });
});

test('a wrong sentence: the better one and the reason under it, the message unchanged', async () => {
  await sendToTutor(WRONG);
  await act(async () => requests[0]!.reply('Sure.'));
  // Taken after the tutor's reply has landed, so the later comparison can differ only through the
  // check.
  const before = chatLines(tutor.instruction);
  await press('Check my English');
  expect(checkButton()).toBeBusy();
  // A press while the answer is waiting must not ask again, so the count stays at 2.
  await press('Check my English');
  expect(requests).toHaveLength(2);

  await act(async () => requests[1]!.reply(WRONG_CHECK));
  const answer = within(screen.getByTestId('english-check'));
  expect(answer.getByText('Better: He went to school yesterday.')).toBeOnTheScreen();
  expect(answer.getByText('Use the past tense "went" for yesterday.')).toBeOnTheScreen();
  expect(screen.getByText(WRONG)).toBeOnTheScreen();
  expect(chatLines(tutor.instruction)).toEqual(before);
  expect(checkButton()).toBeExpanded();

  // From here the button only hides and shows the answer it already has; a third request would
  // mean the answer was dropped on hiding.
  await press('Check my English');
  expect(screen.queryByTestId('english-check')).toBeNull();
  await press('Check my English');
  expect(screen.getByTestId('english-check')).toBeOnTheScreen();
  expect(requests).toHaveLength(2);
});

test('a right sentence: "Looks right."', async () => {
  await sendToTutor('He went to school yesterday');
  await press('Check my English');
  await act(async () =>
    requests[1]!.reply(
      JSON.stringify({ correct: true, better: 'He went to school yesterday.', why: '' }),
    ),
  );
  expect(within(screen.getByTestId('english-check')).getByText('Looks right.')).toBeOnTheScreen();
  expect(screen.queryByText(/^Better:/)).toBeNull();
});

test.each([
  ['an answer that is not the JSON asked for', (r: ModelRequest) => r.reply('Looks fine to me!')],
  ['a refused request', (r: ModelRequest) => r.fail(429)],
])('%s: "The check could not be done." and "Try again"', async (_, fail) => {
  await sendToTutor(WRONG);
  await press('Check my English');
  // Only the check fails here; the tutor's reply in `requests[0]` is still open.
  await act(async () => fail(requests[1]!));
  expect(screen.getByText('The check could not be done.')).toBeOnTheScreen();
  expect(screen.queryByTestId('english-check')).toBeNull();

  await press('Try again');
  // The retry is a new request with the same sentence: reply, failed check, second check.
  expect(requests).toHaveLength(3);
  expect(requests[2]!.question).toBe(WRONG);
  await act(async () => requests[2]!.reply(WRONG_CHECK));
  expect(screen.queryByText('The check could not be done.')).toBeNull();
  expect(screen.getByText('Better: He went to school yesterday.')).toBeOnTheScreen();
});

test('only the learner’s messages offer the check', async () => {
  await sendToTutor(WRONG);
  await act(async () => requests[0]!.reply('He goes to school.'));
  // The page now holds one question and one reply to it. A check button on the reply as well would
  // make this count 2.
  expect(screen.getAllByRole('button', { name: 'Check my English' })).toHaveLength(1);
  expect(screen.getAllByRole('button', { name: 'Translate to Hindi' })).toHaveLength(1);
});
