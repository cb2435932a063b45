import { ChatModel, messageId, typingPlaceholder } from './chatModel';

describe('ChatModel', () => {
  it('has the exact text form', () => {
    const m = new ChatModel('2024-05-01 10:15:30.123456', 'Hi', 'You are a tutor.', true);
    expect(String(m)).toBe(
      'ChatModel{id: 2024-05-01 10:15:30.123456, message: Hi, sessionId: You are a tutor., isMe: true}',
    );
    expect(`${typingPlaceholder('k')}`).toBe(
      'ChatModel{id: typing, message: Typing..., sessionId: k, isMe: false}',
    );
  });

  it('cannot be changed after it is made', () => {
    const m = new ChatModel('1', 'Hi', 'k', true);
    expect(() => Object.assign(m, { message: 'changed' })).toThrow(TypeError);
    expect(m.message).toBe('Hi');
  });
});

describe('messageId', () => {
  // Built from local-time parts, so the expectation holds in any time zone.
  const local = (ms: number) => new Date(2024, 4, 1, 9, 5, 3, ms).getTime();

  it.each([
    [local(123) + 0.456, '2024-05-01 09:05:03.123456'],
    [local(7) + 0.001, '2024-05-01 09:05:03.007001'],
    [local(120), '2024-05-01 09:05:03.120'],
    [local(0), '2024-05-01 09:05:03.000'],
  ])('formats %p as %s', (epochMs, expected) => {
    expect(messageId(epochMs)).toBe(expected);
  });

  it('reads the clock when given nothing', () => {
    expect(messageId()).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}(\d{3})?$/);
  });
});
