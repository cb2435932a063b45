import { TYPING_ID, type ChatModel } from '@/chat/chatModel';
import { failedQuestionOf } from '@/chat/replyQuestions';
import { openSayItBack } from './sayItBackProvider';

/**
 * How a bubble offers "Say it back": on a tutor's reply and on the greeting (`message` null),
 * never on the learner's own message, the typing placeholder or an apology.
 */
export function sayItBackActionFor(
  sessionId: string,
  message: ChatModel | null,
  text: string,
): (() => void) | undefined {
  if (message !== null) {
    if (message.isMe || message.id === TYPING_ID) return undefined;
    if (failedQuestionOf(message) !== undefined) return undefined;
  }
  return () => openSayItBack(sessionId, text);
}
