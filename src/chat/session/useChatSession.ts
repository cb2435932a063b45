import { useStore } from 'zustand';

import { sessionStateFor, type ChatSessionState } from './sessionState';

/**
 * Watches one part of a tutor's chat session: the view is drawn again only when what the
 * selector picks changes.
 */
export function useChatSession<T>(sessionId: string, selector: (state: ChatSessionState) => T): T {
  return useStore(sessionStateFor(sessionId), selector);
}
