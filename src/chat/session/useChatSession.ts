import { useStore } from 'zustand';

import type { ChatSessionState } from './chatSession';
import { chatSessionFor } from './sessions';

/**
 * Watches one part of a tutor's chat session: the view is drawn again only when what the
 * selector picks changes.
 */
export function useChatSession<T>(sessionId: string, selector: (state: ChatSessionState) => T): T {
  return useStore(chatSessionFor(sessionId).state, selector);
}
