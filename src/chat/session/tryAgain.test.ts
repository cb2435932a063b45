/*
 * Checks asking a failed question again: what `tryAgain` sends, what it files in the chat, and how
 * long the offer stands. Requests to the model service are intercepted and stay open until a test
 * replies to them or fails them, so the state during the wait can be examined too. `requests`
 * gives each question with the chat at that moment, while `sent` keeps the messages in the
 * request's body, and both are indexed in the order of sending.
 */
import * as config from '@/config';
import { chatsProvider, resetChats } from '@/chat/chatsProvider';
import { apologyToRetry } from '@/chat/replyQuestions';
import { FALLBACK_TEXT } from '@/services/aiHandler';
import { chatLines, interceptModelRequests, type ModelRequest } from '@test/modelRequests';
import { flush, pressButton, typeAndSend } from '@test/sessionHarness';
import type { ChatModel } from '@/chat/chatModel';
import type { ChatSession } from './chatSession';
import { chatSessionFor, resetChatSessions } from './sessions';

jest.mock('expo-speech-recognition', () => jest.requireActual('@test/speechRecognitionFake'));
jest.mock('expo-speech', () => ({ speak: jest.fn(), stop: jest.fn() }));
jest.mock('expo-localization', () => ({ getLocales: jest.fn(() => []) }));
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

const TUTOR = 'You are Grammo.';

let requests: ModelRequest[];
/** The messages of each request, as the model service receives them. */
let sent: { role: string; content: string }[][];
let session: ChatSession;

beforeEach(() => {
  resetChats();
  resetChatSessions();
  // Silences the reply client's two diagnostic lines for each failed request.
  jest.spyOn(console, 'log').mockImplementation(() => {});
  requests = interceptModelRequests();
  sent = [];
  // Taken after `interceptModelRequests`, so that the wrapper below records the messages and then
  // passes the call on to the intercepting fetch; the other order would leave nothing recorded.
  const model = global.fetch;
  global.fetch = jest.fn((url: unknown, init?: { body?: string }) => {
    sent.push((JSON.parse(init?.body ?? '{}') as { messages: never[] }).messages);
    return (model as jest.Mock)(url, init);
  }) as unknown as typeof fetch;
  session = chatSessionFor(TUTOR);
});

// Puts back the spied functions, among them `getConfig`, whose changed context length would
// otherwise reach later tests.
afterEach(() => jest.restoreAllMocks());

async function fail(request: ModelRequest | undefined, status = 500) {
  request!.fail(status);
  await flush();
}

/**
 * Returns the stored message itself and not a copy of its text, so tests can tell two apologies
 * with the same words apart.
 */
const latest = () => chatsProvider.getState().chats.get(TUTOR)!.at(-1)!;

test('asks the failed question again by the road of a new send, behind the busy guard', async () => {
  await typeAndSend(session, 'He go.');
  await fail(requests[0]);
  expect(chatLines(TUTOR)).toEqual(['He go./user', `${FALLBACK_TEXT}/tutor`]);

  const apology = latest();
  session.tryAgain(apology);
  // No flush comes before this check: the second request must leave within the `tryAgain` call
  // itself.
  expect(requests.map((r) => r.question)).toEqual(['He go.', 'He go.']);
  // The failed exchange stays in the chat. The question is filed a second time behind it, with the
  // reply's placeholder last, just as a newly typed question would be.
  expect(requests[1]!.chatWhenSent).toEqual([
    'He go./user',
    `${FALLBACK_TEXT}/tutor`,
    'He go./user',
    'Typing.../tutor',
  ]);
  // The busy guard holds while the second try waits: neither road sends.
  session.tryAgain(apology);
  session.typed('Another');
  pressButton(session);
  expect(requests).toHaveLength(2);

  requests[1]!.reply('He goes.');
  await flush();
  expect(chatLines(TUTOR).at(-1)).toBe('He goes./tutor');
});

test('a reply that is not an apology offers nothing to ask again', async () => {
  await typeAndSend(session, 'Say sorry');
  // A successful reply that happens to have the apology's exact words. It must not count as an
  // apology, so the text alone cannot be what decides.
  requests[0]!.reply(FALLBACK_TEXT);
  await flush();
  session.tryAgain(latest());
  expect(requests).toHaveLength(1);
});

test('with earlier messages sent as context, the failed question goes once', async () => {
  const real = config.getConfig();
  // Only the context length is replaced; the rest of the configuration stays real. Six is more
  // than the messages in this chat, so none is missing merely because the limit cut it off.
  jest.spyOn(config, 'getConfig').mockReturnValue({ ...real, contextMessages: 6 });
  await typeAndSend(session, 'Hi');
  requests[0]!.reply('Hello.');
  await flush();
  await typeAndSend(session, 'He go.');
  await fail(requests[1]);

  session.tryAgain(latest());
  // The chat now holds 'He go.' twice with the apology between. The third request, index 2,
  // carries the question once and no apology: four messages with the tutor's instruction and the
  // answered 'Hi' exchange.
  expect(sent[2]).toEqual([
    { role: 'system', content: TUTOR },
    { role: 'user', content: 'Hi' },
    { role: 'assistant', content: 'Hello.' },
    { role: 'user', content: 'He go.' },
  ]);
});

describe('"Try again" is offered only while its apology is the newest reply', () => {
  const offered = () => apologyToRetry(chatsProvider.getState().chats.get(TUTOR)!);

  // Two ways to ask next, each leaving request 1 open. The offer must outlast the wait and end
  // with the reply, whether the answer is to the same question or another.
  test.each<[string, (apology: ChatModel) => Promise<void> | void]>([
    ['the second try is answered', (apology) => session.tryAgain(apology)],
    ['another question is answered', () => typeAndSend(session, 'Hi')],
  ])('gone once %s', async (_, askNext) => {
    await typeAndSend(session, 'He go.');
    await fail(requests[0]);
    const apology = latest();
    expect(offered()).toBe(apology);
    await askNext(apology);
    // While the reply is awaited, its placeholder does not take the offer away.
    expect(offered()).toBe(apology);
    requests[1]!.reply('Fine.');
    await flush();
    expect(offered()).toBeUndefined();
  });

  test('a second try that fails offers its own apology, and only that one', async () => {
    await typeAndSend(session, 'He go.');
    await fail(requests[0]);
    const first = latest();
    session.tryAgain(first);
    await fail(requests[1]);
    // Both apologies read the same, so identity is compared: the offer must have moved on to the
    // second message.
    expect(latest()).not.toBe(first);
    expect(offered()).toBe(latest());
  });
});
