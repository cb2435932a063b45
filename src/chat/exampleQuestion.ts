import { ChatModel, messageId, typingPlaceholder } from './chatModel';
import { chatsProvider } from './chatsProvider';
import { AIHandler } from '@/services/aiHandler';
import { MissingApiKeyError } from '@/services/openAIClient';

/** Said in place of the input row, and as the tutor's reply, while there is no API key. */
export const NOT_CONFIGURED_TEXT = 'The tutors are not configured yet: there is no API key.';

function logQuestion(sessionId: string, question: string): void {
  console.log(String(new ChatModel(messageId(), question, sessionId, true)));
}

// Each question gets a handler of its own. Without a key there is no one to ask: the notice
// stands in for the reply, so the placeholder does not stay for ever.
function replyTo(sessionId: string, question: string): Promise<string> {
  let handler: AIHandler;
  try {
    handler = new AIHandler();
  } catch (error) {
    if (error instanceof MissingApiKeyError) return Promise.resolve(NOT_CONFIGURED_TEXT);
    throw error;
  }
  return handler.getResponse(sessionId, question);
}

/**
 * Puts an example question to the tutor and files question and reply in the store. It belongs
 * to the process, not to a page: a reply that comes after the page closed is filed all the same.
 */
export async function sendExampleQuestion(sessionId: string, question: string): Promise<void> {
  const store = chatsProvider.getState();
  store.addMessageForSession(sessionId, new ChatModel(messageId(), question, sessionId, true));
  logQuestion(sessionId, question);
  store.addMessageForSession(sessionId, typingPlaceholder(sessionId));
  logQuestion(sessionId, question);
  const reply = await replyTo(sessionId, question);
  chatsProvider.getState().removeTypingForSession(sessionId);
  chatsProvider
    .getState()
    .addMessageForSession(sessionId, new ChatModel(messageId(), reply, sessionId, false));
  logQuestion(sessionId, question);
}
