import { ChatModel, typingPlaceholder } from './chatModel';
import { chatsProvider, resetChats } from './chatsProvider';

const msg = (text: string, key: string, isMe = true) => new ChatModel('t', text, key, isMe);
const texts = (key: string) =>
  chatsProvider
    .getState()
    .chats.get(key)
    ?.map((m) => m.message);
const { addMessageForSession, removeTypingForSession } = chatsProvider.getState();

beforeEach(resetChats);

describe('addMessageForSession', () => {
  it('creates a chat at the end of the key order with just that message', () => {
    addMessageForSession('b', msg('1', 'b'));
    addMessageForSession('a', msg('2', 'a'));
    addMessageForSession('1', msg('3', '1'));
    expect([...chatsProvider.getState().chats.keys()]).toEqual(['b', 'a', '1']);
    expect(texts('a')).toEqual(['2']);
  });

  it('publishes a new map and a new list, leaving the earlier ones as they were', () => {
    addMessageForSession('a', msg('1', 'a'));
    addMessageForSession('b', msg('x', 'b'));
    const before = chatsProvider.getState().chats;
    const beforeList = before.get('a');
    const otherList = before.get('b');
    const seen: unknown[] = [];
    const unsubscribe = chatsProvider.subscribe((s) => seen.push(s.chats));

    addMessageForSession('a', msg('2', 'a'));
    unsubscribe();

    const after = chatsProvider.getState().chats;
    expect(seen).toEqual([after]);
    expect(after).not.toBe(before);
    expect(after.get('a')).not.toBe(beforeList);
    expect(beforeList?.map((m) => m.message)).toEqual(['1']);
    expect(texts('a')).toEqual(['1', '2']);
    expect(after.get('b')).toBe(otherList);
    expect([...after.keys()]).toEqual(['a', 'b']);
  });

  it('files a message under the key it is given', () => {
    addMessageForSession('a', msg('stray', 'other'));
    expect(texts('a')).toEqual(['stray']);
    expect(chatsProvider.getState().chats.has('other')).toBe(false);
  });
});

describe('removeTypingForSession', () => {
  it('removes every placeholder and any message with the id "typing", keeping the order', () => {
    addMessageForSession('a', msg('q1', 'a'));
    addMessageForSession('a', typingPlaceholder('a'));
    addMessageForSession('a', msg('q2', 'a'));
    addMessageForSession('a', typingPlaceholder('a'));
    addMessageForSession('a', new ChatModel('typing', 'not a placeholder', 'a', true));
    addMessageForSession('b', typingPlaceholder('b'));
    const previous = chatsProvider.getState().chats.get('a');

    removeTypingForSession('a');

    expect(texts('a')).toEqual(['q1', 'q2']);
    expect(previous).toHaveLength(5);
    expect(texts('b')).toEqual(['Typing...']);
  });

  it('publishes a new state even when there is nothing to remove', () => {
    addMessageForSession('a', msg('q', 'a'));
    const before = chatsProvider.getState();
    const listener = jest.fn();
    const unsubscribe = chatsProvider.subscribe(listener);
    removeTypingForSession('a');
    unsubscribe();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(chatsProvider.getState()).not.toBe(before);
    expect(texts('a')).toEqual(['q']);
  });

  it('changes nothing for a key never used', () => {
    addMessageForSession('a', msg('q', 'a'));
    const before = chatsProvider.getState();
    const listener = jest.fn();
    const unsubscribe = chatsProvider.subscribe(listener);
    removeTypingForSession('never');
    unsubscribe();
    expect(listener).not.toHaveBeenCalled();
    expect(chatsProvider.getState()).toBe(before);
    expect(chatsProvider.getState().chats.has('never')).toBe(false);
  });
});
