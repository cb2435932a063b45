import type { ComponentType } from 'react';

import type { ChatScreenProps } from './ChatScreen';

/** What the page stack mounts for a chat, and how home asks for it ahead of a press. */
export interface ChatPageModule {
  ChatPage: ComponentType<ChatScreenProps>;
  /** Starts fetching the page where it is not bundled with home; never fails. */
  prefetchChatPage: () => void;
}
