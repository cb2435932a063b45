import type { ComponentType } from 'react';

import type { TutorChatScreenProps } from './TutorChatScreen';

/** What the page stack mounts for a chat, and how home asks for it ahead of a press. */
export interface ChatPageModule {
  ChatPage: ComponentType<TutorChatScreenProps>;
  /** Starts fetching the page where it is not bundled with home; never fails. */
  prefetchChatPage: () => void;
}
