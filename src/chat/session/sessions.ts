import { followAppLeaving } from './appLeaving';
import { ChatSession } from './chatSession';
import { resetSessionStates } from './sessionState';

// One session per tutor's chat, made on first use and kept for the process: a reply outlives
// its page, and the page opened again finds the same session.
const sessions = new Map<string, ChatSession>();

/** The session of the chat under a session key (the tutor's instruction). */
export function chatSessionFor(sessionId: string): ChatSession {
  let session = sessions.get(sessionId);
  if (session === undefined) {
    followAppLeaving(() => sessions.values());
    session = new ChatSession(sessionId);
    sessions.set(sessionId, session);
  }
  return session;
}

/** Forgets every session, as a restart does. */
export function resetChatSessions(): void {
  sessions.clear();
  resetSessionStates();
}
