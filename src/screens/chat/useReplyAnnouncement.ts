import { useEffect, useRef } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

import { TYPING_ID, type ChatModel } from '@/chat/chatModel';

/**
 * Has the screen reader of a phone read out each tutor reply as it arrives, without moving focus.
 * The web needs no call: the message list is a polite live region there. Messages already in the
 * chat when the page opens, the user's own and the "Typing..." placeholder are not announced.
 */
export function useReplyAnnouncement(messages: readonly ChatModel[]): void {
  const newest = messages.at(-1);
  const announced = useRef(newest);
  useEffect(() => {
    if (newest === announced.current) return;
    announced.current = newest;
    if (Platform.OS === 'web' || !newest || newest.isMe || newest.id === TYPING_ID) return;
    AccessibilityInfo.announceForAccessibility(newest.message);
  }, [newest]);
}
