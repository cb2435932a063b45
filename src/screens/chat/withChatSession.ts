import type { ChatSession } from '@/chat/session/chatSession';
import { whenLater } from './laterParts';

/** A press on the chat page: the tutor's session acts once its actions are in (at once on phones). */
export function withChatSession(sessionId: string, act: (session: ChatSession) => void): void {
  whenLater(({ chatSessionFor }) => act(chatSessionFor(sessionId)));
}
