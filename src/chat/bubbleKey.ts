import type { ChatModel } from '@/chat/chatModel';

// Ids may repeat, so a bubble is keyed by its message object: a bubble's read-aloud state stays
// with its message when newer messages push it up.
const keys = new WeakMap<ChatModel, string>();
let nextKey = 0;

/** A key of its own for each message, the same for as long as the message lives. */
export function bubbleKeyOf(message: ChatModel): string {
  let key = keys.get(message);
  if (key === undefined) {
    key = `message-${nextKey++}`;
    keys.set(message, key);
  }
  return key;
}

/** Names a bubble's speech in the read-aloud store, the same on every visit of its page. */
export function readAloudKeyOf(sessionId: string, bubbleKey: string): string {
  return `${sessionId}/${bubbleKey}`;
}
