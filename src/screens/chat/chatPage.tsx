import { ChatScreen } from './ChatScreen';
import type { ChatPageRehearsalProps } from './chatPageRehearsalProps';

// Phones carry the whole app in one bundle: the chat page is there from the start.

/** The chat page as the page stack mounts it. */
export const ChatPage = ChatScreen;

/** Nothing to fetch or rehearse where the page is bundled. */
export function ChatPageRehearsal(_: ChatPageRehearsalProps) {
  return null;
}
