import type { ContextMessage } from '@/services/aiHandler';
import { TYPING_ID, type ChatModel } from './chatModel';
import { failedQuestionOf } from './replyQuestions';

/**
 * The last `count` messages of a chat that were really said, oldest first, as the model reads
 * them: placeholders and apologies for failed requests are left out (the greeting is never
 * filed).
 */
export function chatContext(messages: readonly ChatModel[], count: number): ContextMessage[] {
  if (count === 0) return [];
  const said = messages.filter((m) => m.id !== TYPING_ID && failedQuestionOf(m) === undefined);
  return said.slice(-count).map((m) => ({
    role: m.isMe ? 'user' : 'assistant',
    content: m.message,
  }));
}
