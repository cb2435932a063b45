import { TYPING_ID, type ChatModel } from './chatModel';

// Which question a filed reply answers, and whether it is the apology for a failed request.
// Kept beside the chat rather than in it: a message is the four fields of its record, a reply
// does not always follow its own question (an example's reply may come after a typed
// question), and a reply that merely reads like the apology is not one.
const answers = new WeakMap<
  ChatModel,
  { question: string; failed: boolean; asked: ChatModel | null }
>();

/**
 * Notes, as a reply is filed, the question it answers, whether its request failed, and the
 * learner's message that asked it, where there is one.
 */
export function recordReply(
  reply: ChatModel,
  question: string,
  failed: boolean,
  asked: ChatModel | null = null,
): void {
  answers.set(reply, { question, failed, asked });
}

/** The learner's message that asked the question a reply answers, if it is known. */
export function askedBy(reply: ChatModel): ChatModel | null {
  return answers.get(reply)?.asked ?? null;
}

/** The question a tutor's reply answers; null for a message that answers none. */
export function questionAnsweredBy(reply: ChatModel): string | null {
  return answers.get(reply)?.question ?? null;
}

/** The question a filed apology failed to answer, or undefined for any other message. */
export function failedQuestionOf(message: ChatModel): string | undefined {
  const answer = answers.get(message);
  return answer?.failed ? answer.question : undefined;
}

/**
 * The apology whose question may be asked again: the chat's newest tutor reply, while it is
 * one. Once a later reply is filed (the second try's, or another question's) none is offered;
 * the placeholder of a reply still awaited does not count.
 */
export function apologyToRetry(messages: readonly ChatModel[]): ChatModel | undefined {
  const newest = messages.findLast((m) => !m.isMe && m.id !== TYPING_ID);
  return newest !== undefined && answers.get(newest)?.failed === true ? newest : undefined;
}
