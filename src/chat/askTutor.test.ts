import { MissingApiKeyError } from '@/services/openAIClient';
import { askTutor, type Replier } from './askTutor';
import { NOT_CONFIGURED_TEXT } from './tutorsConfigured';
import { TYPING_ID, TYPING_TEXT } from './chatModel';
import { chatsProvider, resetChats } from './chatsProvider';
import { apologyToRetry, failedQuestionOf, questionAnsweredBy } from './replyQuestions';

const SESSION = 'You are a patient tutor.';

const entries = (sessionId = SESSION) =>
  (chatsProvider.getState().chats.get(sessionId) ?? []).map((m) => [m.message, m.isMe]);

// A reply client whose answer comes only when the test says so.
function heldReplier() {
  const asked: [string, string][] = [];
  let answer: (reply: string, failed: boolean) => void = () => undefined;
  const replier: Replier = {
    getReply(sessionId, question) {
      asked.push([sessionId, question]);
      return new Promise((resolve) => (answer = (text, failed) => resolve({ text, failed })));
    },
  };
  return {
    replier,
    asked,
    answer: (reply: string) => answer(reply, false),
    fail: (apology: string) => answer(apology, true),
  };
}

beforeEach(resetChats);

test('files the question and the placeholder at once, then swaps the placeholder for the reply', async () => {
  const held = heldReplier();
  const road = askTutor(SESSION, 'What is a verb?', () => held.replier);

  expect(entries()).toEqual([
    ['What is a verb?', true],
    [TYPING_TEXT, false],
  ]);
  expect(chatsProvider.getState().chats.get(SESSION)?.[1]?.id).toBe(TYPING_ID);
  expect(held.asked).toEqual([[SESSION, 'What is a verb?']]);

  held.answer('A word for an action.');
  await road;
  expect(entries()).toEqual([
    ['What is a verb?', true],
    ['A word for an action.', false],
  ]);
});

test('files each reply under its own chat, whichever answer comes first', async () => {
  const first = heldReplier();
  const second = heldReplier();
  const roads = [
    askTutor('a', 'one', () => first.replier),
    askTutor('b', 'two', () => second.replier),
  ];
  second.answer('reply two');
  first.answer('reply one');
  await Promise.all(roads);
  expect(entries('a')).toEqual([
    ['one', true],
    ['reply one', false],
  ]);
  expect(entries('b')).toEqual([
    ['two', true],
    ['reply two', false],
  ]);
});

test('without a key the notice is filed as the reply', async () => {
  await askTutor(SESSION, 'Hello?', () => {
    throw new MissingApiKeyError();
  });
  expect(entries()).toEqual([
    ['Hello?', true],
    [NOT_CONFIGURED_TEXT, false],
  ]);
});

test('any other failure to make the reply client is passed on, leaving the placeholder', async () => {
  const failure = new Error('broken');
  await expect(
    askTutor(SESSION, 'Hello?', () => {
      throw failure;
    }),
  ).rejects.toBe(failure);
  expect(entries()).toEqual([
    ['Hello?', true],
    [TYPING_TEXT, false],
  ]);
});

test('runs onFiled after the question, the placeholder and the reply', async () => {
  const seen: number[] = [];
  const held = heldReplier();
  const road = askTutor(
    SESSION,
    'Why?',
    () => held.replier,
    () => seen.push(entries().length),
  );
  expect(seen).toEqual([1, 2]);
  held.answer('Because.');
  await road;
  expect(seen).toEqual([1, 2, 2]);
});

test('an apology for a failed request is recorded with its question; a reply is not', async () => {
  const failing = heldReplier();
  const road = askTutor(SESSION, 'Is it late?', () => failing.replier);
  failing.fail('Sorry.');
  await road;
  const answering = heldReplier();
  const second = askTutor(SESSION, 'Sorry.', () => answering.replier);
  answering.answer('Sorry.');
  await second;

  const chat = chatsProvider.getState().chats.get(SESSION) ?? [];
  expect(chat.map((m) => failedQuestionOf(m))).toEqual([
    undefined,
    'Is it late?',
    undefined,
    undefined,
  ]);
  // The newest reply only reads like the apology: no question is offered again.
  expect(apologyToRetry(chat)).toBeUndefined();
});

test('each reply knows the question it answers, also when replies come out of turn', async () => {
  const first = heldReplier();
  const second = heldReplier();
  const roads = [
    askTutor(SESSION, 'First?', () => first.replier),
    askTutor(SESSION, 'Second?', () => second.replier),
  ];
  second.answer('To the second.');
  first.answer('To the first.');
  await Promise.all(roads);
  const chat = chatsProvider.getState().chats.get(SESSION) ?? [];
  expect(chat.map((m) => [m.message, m.isMe ? null : questionAnsweredBy(m)])).toEqual([
    ['First?', null],
    ['Second?', null],
    ['To the second.', 'Second?'],
    ['To the first.', 'First?'],
  ]);
});
