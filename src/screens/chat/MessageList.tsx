import { FlatList, StyleSheet } from 'react-native';
import { useStore } from 'zustand';

import type { ChatModel } from '@/chat/chatModel';
import { NO_MESSAGES, chatsProvider } from '@/chat/chatsProvider';
import { ChatItem } from './ChatItem';

export interface MessageListProps {
  sessionId: string;
  /** The tutor's greeting, shown as its message while the chat is empty. */
  initial: string;
}

interface Line {
  key: string;
  text: string;
  isMe: boolean;
}

// Ids may repeat, so a bubble is keyed by its message object: a bubble's read-aloud state stays
// with its message when newer messages push it up.
const keys = new WeakMap<ChatModel, string>();
let nextKey = 0;

function keyOf(message: ChatModel): string {
  let key = keys.get(message);
  if (key === undefined) {
    key = `message-${nextKey++}`;
    keys.set(message, key);
  }
  return key;
}

/** The tutor's chat, newest at the bottom: an inverted list whose first line is the newest. */
export function MessageList({ sessionId, initial }: MessageListProps) {
  const messages = useStore(chatsProvider, (s) => s.chats.get(sessionId) ?? NO_MESSAGES);
  const lines: Line[] =
    messages.length === 0
      ? [{ key: 'greeting', text: initial, isMe: false }]
      : messages.map((m) => ({ key: keyOf(m), text: m.message, isMe: m.isMe })).reverse();
  return (
    <FlatList
      testID="message-list"
      inverted
      data={lines}
      // A long chat keeps about three screens of bubbles mounted, not the default twenty-one.
      windowSize={3}
      keyExtractor={(line) => line.key}
      renderItem={({ item }) => (
        <ChatItem text={item.text} isMe={item.isMe} readAloudKey={`${sessionId}/${item.key}`} />
      )}
      style={styles.list}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, alignSelf: 'stretch' },
});
