import { createContext } from 'react';

import type { InputRowLink } from './inputRowLink';
import type { TalkMode } from './talkMode';

/** The parts of one chat page that its views reach each other through. */
export interface ChatPageLinks {
  row: InputRowLink;
  talkMode: TalkMode;
}

/** Null outside a chat page: a view shown on its own works as the Parts describe it. */
export const ChatPageContext = createContext<ChatPageLinks | null>(null);
