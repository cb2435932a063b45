import type { ChatModel } from './chatModel';

// A reply does not always follow its own question in the chat (an example's reply may come
// after a typed question), so the question is noted when the reply is filed.
const questions = new WeakMap<ChatModel, string>();

/** Notes which question a filed reply answers. */
export function recordAnswer(reply: ChatModel, question: string): void {
  questions.set(reply, question);
}

/** The question a tutor's reply answers; null for a message that answers none. */
export function questionAnsweredBy(reply: ChatModel): string | null {
  return questions.get(reply) ?? null;
}
