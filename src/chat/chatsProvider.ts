import { createStore } from 'zustand/vanilla';

import { TYPING_ID, type ChatModel } from './chatModel';

/** Session key (the tutor's instruction) to that chat's messages, oldest first. */
export type ChatState = ReadonlyMap<string, readonly ChatModel[]>;

export interface ChatNotifier {
  chats: ChatState;
  addMessageForSession(sessionId: string, message: ChatModel): void;
  removeTypingForSession(sessionId: string): void;
}

export const NO_MESSAGES: readonly ChatModel[] = Object.freeze([]);

// Every change publishes a new map and a new list for the changed chat; published maps and
// lists are never mutated, so a view holding an earlier state never sees it change.
export const chatsProvider = createStore<ChatNotifier>()((set, get) => ({
  chats: new Map(),
  addMessageForSession(sessionId, message) {
    const next = new Map(get().chats);
    next.set(sessionId, [...(next.get(sessionId) ?? NO_MESSAGES), message]);
    set({ chats: next });
  },
  removeTypingForSession(sessionId) {
    const current = get().chats;
    const list = current.get(sessionId);
    if (list === undefined) return;
    const next = new Map(current);
    next.set(
      sessionId,
      list.filter((m) => m.id !== TYPING_ID),
    );
    set({ chats: next });
  },
}));

export function resetChats(): void {
  chatsProvider.setState({ chats: new Map() });
}
