import { getConfig } from '@/config';
import type { ContextMessage, TutorReply } from '@/services/aiHandler';
import { MissingApiKeyError } from '@/services/openAIClient';
import { chatContext } from './chatContext';
import { ChatModel, messageId, typingPlaceholder } from './chatModel';
import { chatsProvider } from './chatsProvider';
import { askedBy, recordReply } from './replyQuestions';
import { NOT_CONFIGURED_TEXT } from './tutorsConfigured';

/** Turns one question, with earlier messages of its chat, into the tutor's reply. */
export interface Replier {
  getReply(
    sessionId: string,
    question: string,
    context: readonly ContextMessage[],
  ): Promise<TutorReply>;
}

// Without a key there is no one to ask: the notice stands in for the reply, so the
// placeholder does not stay for ever.
function replyTo(
  sessionId: string,
  question: string,
  context: readonly ContextMessage[],
  handler: () => Replier,
): Promise<TutorReply> {
  let replier: Replier;
  try {
    replier = handler();
  } catch (error) {
    if (error instanceof MissingApiKeyError) {
      return Promise.resolve({ text: NOT_CONFIGURED_TEXT, failed: false });
    }
    throw error;
  }
  return replier.getReply(sessionId, question, context);
}

function file(sessionId: string, message: string, isMe: boolean): ChatModel {
  const model = new ChatModel(messageId(), message, sessionId, isMe);
  chatsProvider.getState().addMessageForSession(sessionId, model);
  return model;
}

/**
 * Puts a question to the tutor of a chat: files the question and the typing placeholder at
 * once, then swaps the placeholder for the reply. `handler` gives the reply client and may
 * throw the missing-key error; `onFiled` runs after each of the three entries. The road
 * belongs to the process, not to a page: a reply that comes after the page closed is filed
 * all the same. An apology for a failed request is recorded with its question, so that it can
 * be asked again. A question asked again (`retrying` its apology) goes once: its first asking
 * is left out of the earlier messages sent with it.
 */
export async function askTutor(
  sessionId: string,
  question: string,
  handler: () => Replier,
  onFiled: () => void = () => undefined,
  retrying: ChatModel | null = null,
): Promise<void> {
  const firstAsked = retrying === null ? null : askedBy(retrying);
  const earlier = (chatsProvider.getState().chats.get(sessionId) ?? []).filter(
    (m) => m !== firstAsked,
  );
  const context = chatContext(earlier, getConfig().contextMessages);
  const asked = file(sessionId, question, true);
  onFiled();
  chatsProvider.getState().addMessageForSession(sessionId, typingPlaceholder(sessionId));
  onFiled();
  const reply = await replyTo(sessionId, question, context, handler);
  chatsProvider.getState().removeTypingForSession(sessionId);
  const filed = file(sessionId, reply.text, false);
  recordReply(filed, question, reply.failed, asked);
  onFiled();
}
