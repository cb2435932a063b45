// Stands in for the model service behind the real reply client: every chat-completion request
// waits until the test answers it, so tests can look at the chat while a reply is awaited.
import { chatsProvider } from '@/chat/chatsProvider';
import { ApiKeyManager } from '@/services/apiKey';

export interface ModelRequest {
  readonly instruction: string;
  readonly question: string;
  /** The tutor's chat, as "message/isMe" lines, at the moment the request went out. */
  readonly chatWhenSent: readonly string[];
  reply(content: string): void;
  fail(status: number): void;
}

/** A chat as "message/isMe" lines: enough to see order, sides and placeholders. */
export function chatLines(sessionId: string): string[] {
  return (chatsProvider.getState().chats.get(sessionId) ?? []).map(
    (m) => `${m.message}/${m.isMe ? 'user' : 'tutor'}`,
  );
}

// A request that a test leaves unanswered keeps the reply client's time-out running for two
// minutes, which holds the test worker open after the run. Once a test is over, the stand-in
// answers what is left so that the client clears its timer; what the app logs about those
// late replies belongs to no test.
const unanswered = new Set<ModelRequest>();

afterEach(async () => {
  if (unanswered.size === 0) return;
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  for (const request of unanswered) request.reply('');
  await new Promise((resolve) => setTimeout(resolve, 0));
  log.mockRestore();
});

function answer(status: number, body: unknown) {
  return {
    status,
    headers: { get: () => 'application/json' },
    body: null,
    text: async () => JSON.stringify(body),
  };
}

/** Gives the key holder a key and routes the platform's fetch to requests the test answers. */
export function interceptModelRequests(): ModelRequest[] {
  ApiKeyManager.instance.apiKey = 'sk-test';
  const requests: ModelRequest[] = [];
  global.fetch = jest.fn((_url: unknown, init?: { body?: string }) => {
    const { messages } = JSON.parse(init?.body ?? '{}') as { messages: { content: string }[] };
    const instruction = messages[0]?.content ?? '';
    return new Promise((resolve) => {
      const request: ModelRequest = {
        instruction,
        question: messages.at(-1)?.content ?? '',
        chatWhenSent: chatLines(instruction),
        reply: (content) => {
          unanswered.delete(request);
          resolve(
            answer(200, {
              id: 'chatcmpl-1',
              object: 'chat.completion',
              created: 1,
              choices: [{ index: 0, message: { role: 'assistant', content } }],
            }),
          );
        },
        fail: (status) => {
          unanswered.delete(request);
          resolve(answer(status, { error: { message: 'unavailable' } }));
        },
      };
      unanswered.add(request);
      requests.push(request);
    });
  }) as unknown as typeof fetch;
  return requests;
}
