import type { ChatModel } from './chatModel';

// The apology filed for a failed request, with the question it failed to answer. Kept beside
// the chat rather than in it: a message is the four fields of its record, and a reply that
// merely reads like the apology is not one.
const questions = new WeakMap<ChatModel, string>();

export function recordFailedReply(apology: ChatModel, question: string): void {
  questions.set(apology, question);
}

/** The question a filed apology failed to answer, or undefined for any other message. */
export function failedQuestionOf(message: ChatModel): string | undefined {
  return questions.get(message);
}

/** The chat's latest apology for a failed request, if it has one. */
export function latestFailedReply(messages: readonly ChatModel[]): ChatModel | undefined {
  return messages.findLast((m) => questions.has(m));
}
