import { ChatModel, typingPlaceholder } from './chatModel';
import { chatContext } from './chatContext';
import { recordReply } from './replyQuestions';

const SESSION = 'Teach';
const said = (message: string, isMe: boolean) => new ChatModel('id', message, SESSION, isMe);

function chat() {
  const apology = said('Something went wrong.', false);
  recordReply(apology, 'q2', true);
  return [
    said('q1', true),
    said('a1', false),
    said('q2', true),
    apology,
    said('q3', true),
    typingPlaceholder(SESSION),
  ];
}

test.each([
  [0, []],
  [1, [['user', 'q3']]],
  [
    4,
    [
      ['user', 'q1'],
      ['assistant', 'a1'],
      ['user', 'q2'],
      ['user', 'q3'],
    ],
  ],
  [
    9,
    [
      ['user', 'q1'],
      ['assistant', 'a1'],
      ['user', 'q2'],
      ['user', 'q3'],
    ],
  ],
])('the last %i messages said, without placeholders or apologies', (count, expected) => {
  expect(chatContext(chat(), count).map((m) => [m.role, m.content])).toEqual(expected);
});

test('a tutor reply that only reads like the apology counts', () => {
  expect(chatContext([said('Something went wrong.', false)], 2)).toEqual([
    { role: 'assistant', content: 'Something went wrong.' },
  ]);
});
