import { useEffect, useState } from 'react';

import { TYPING_ID } from '@/chat/chatModel';
import { chatsProvider } from '@/chat/chatsProvider';
import { bubbleKeyOf, readAloudKeyOf } from './bubbleKey';
import type { ChatPageLinks } from './chatPageContext';
import { InputRowLink } from './inputRowLink';
import { TalkMode } from './talkMode';

/**
 * The links of a chat page, made when it opens (talk mode off). Each tutor reply that arrives
 * in the chat is handed to talk mode; leaving the page ends the mode.
 */
export function useChatPageLinks(sessionId: string): ChatPageLinks {
  const [links] = useState(() => {
    const row = new InputRowLink();
    return { row, talkMode: new TalkMode(row) };
  });
  useEffect(() => {
    const { talkMode } = links;
    let newest = chatsProvider.getState().chats.get(sessionId)?.at(-1);
    const unsubscribe = chatsProvider.subscribe(({ chats }) => {
      const latest = chats.get(sessionId)?.at(-1);
      if (latest === newest) return;
      newest = latest;
      if (latest === undefined || latest.isMe || latest.id === TYPING_ID) return;
      talkMode.replyArrived(readAloudKeyOf(sessionId, bubbleKeyOf(latest)), latest.message);
    });
    return () => {
      unsubscribe();
      talkMode.setOn(false);
    };
  }, [links, sessionId]);
  return links;
}
