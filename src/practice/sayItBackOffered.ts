import { TYPING_ID, type ChatModel } from '@/chat/chatModel';
import { failedQuestionOf } from '@/chat/replyQuestions';

/**
 * Whether a bubble offers "Say it back": a tutor's reply and the greeting (`message` null) do,
 * never the learner's own message, the typing placeholder or an apology.
 */
export function sayItBackOffered(message: ChatModel | null): boolean {
  if (message === null) return true;
  return !message.isMe && message.id !== TYPING_ID && failedQuestionOf(message) === undefined;
}
