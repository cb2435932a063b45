import { memo, useCallback, useRef, useState } from 'react';
import {
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewStyle,
} from 'react-native';
import { useStore } from 'zustand';

import { TYPING_ID, type ChatModel } from '@/chat/chatModel';
import { NO_MESSAGES, chatsProvider } from '@/chat/chatsProvider';
import { failedQuestionOf, latestFailedReply } from '@/chat/replyQuestions';
import { bubbleKeyOf, readAloudKeyOf } from './bubbleKey';
import { ChatItem } from './ChatItem';
import { reportActionFor } from './reportProvider';
import { TryAgainButton } from './TryAgainButton';
import { useReplyAnnouncement } from './useReplyAnnouncement';

export interface MessageListProps {
  sessionId: string;
  /** The tutor's greeting, shown as its message while the chat is empty. */
  initial: string;
}

interface Line {
  key: string;
  text: string;
  isMe: boolean;
  isTyping: boolean;
  /** The message drawn; null for the greeting, which is not in the chat. */
  message: ChatModel | null;
  /** The question to ask again, under the chat's latest apology for a failed request. */
  retry?: string;
}

/** The newest messages drawn when the list opens: a phone's screen of short bubbles and more. */
export const NEWEST_ON_OPEN = 12;
/** Older messages come in steps of this many as the user scrolls up to them. */
export const OLDER_PER_STEP = 24;
/** How near an edge, in points, counts as being there. */
const EDGE_SLACK = 40;

const toLine = (m: ChatModel, latestApology: ChatModel | undefined): Line => ({
  key: bubbleKeyOf(m),
  text: m.message,
  isMe: m.isMe,
  isTyping: m.id === TYPING_ID,
  message: m,
  ...(m === latestApology ? { retry: failedQuestionOf(m) } : {}),
});

// A message never changes, so a bubble is drawn again only when its own line does.
const Bubble = memo(
  function Bubble({ line, sessionId }: { line: Line; sessionId: string }) {
    const bubble = (
      <ChatItem
        text={line.text}
        isMe={line.isMe}
        readAloudKey={readAloudKeyOf(sessionId, line.key)}
        onReport={reportActionFor(sessionId, line.message)}
      />
    );
    // The placeholder comes and goes with every question; only the reply that follows is news.
    if (line.isTyping) return <View aria-live="off">{bubble}</View>;
    if (line.retry === undefined) return bubble;
    return (
      <View>
        {bubble}
        <TryAgainButton question={line.retry} />
      </View>
    );
  },
  (before, after) =>
    before.line.key === after.line.key &&
    before.line.retry === after.line.retry &&
    before.sessionId === after.sessionId,
);

/**
 * The tutor's chat in reading order, oldest first, so that screen readers, keyboard focus and
 * text selection meet the messages as they were said. It opens on the newest message and keeps
 * to the bottom while the user is there, so that each new message comes into view at the bottom.
 * A long chat opens with its newest messages only; scrolling up to the oldest shown brings in
 * the ones before them, with the messages in view kept where they stand.
 */
export function MessageList({ sessionId, initial }: MessageListProps) {
  const messages = useStore(chatsProvider, (s) => s.chats.get(sessionId) ?? NO_MESSAGES);
  useReplyAnnouncement(messages);
  const list = useRef<ScrollView>(null);
  const atEnd = useRef(true);
  const offset = useRef(0);
  // The content height before older messages were put on top, until the list has grown.
  const heightBeforeOlder = useRef<number | null>(null);
  // The oldest message drawn. At the end the list keeps the newest `rows` messages, so that it
  // stays short as messages arrive; scrolled up, it keeps all from `start`, so that the
  // messages in view do not move.
  const [following, setFollowing] = useState(true);
  const [rows, setRows] = useState(NEWEST_ON_OPEN);
  const [start, setStart] = useState(0);
  const listHeight = useRef(0);
  const first = following ? Math.max(0, messages.length - rows) : Math.min(start, messages.length);
  const latestApology = latestFailedReply(messages);
  const lines: Line[] =
    messages.length === 0
      ? [{ key: 'greeting', text: initial, isMe: false, isTyping: false, message: null }]
      : messages.slice(first).map((m) => toLine(m, latestApology));

  // Following the end only scrolls down and new bubbles grow the content without moving the
  // offset, so the list leaves the end only when the offset goes up: the user's own scroll.
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      const y = contentOffset.y;
      if (y + layoutMeasurement.height >= contentSize.height - EDGE_SLACK) {
        atEnd.current = true;
        setFollowing(true);
      } else if (y < offset.current - 1 && atEnd.current) {
        atEnd.current = false;
        setStart(first);
        setFollowing(false);
      }
      offset.current = y;
      if (y <= EDGE_SLACK && first > 0 && heightBeforeOlder.current === null) {
        heightBeforeOlder.current = contentSize.height;
        if (atEnd.current) setRows((count) => count + OLDER_PER_STEP);
        else setStart(Math.max(0, first - OLDER_PER_STEP));
      }
    },
    [first],
  );

  const keepToEnd = useCallback(() => {
    if (atEnd.current) list.current?.scrollToEnd({ animated: false });
  }, []);

  // New messages, bubbles measured for the first time and a shorter list area (the keyboard)
  // all move the end; older messages put on top push the ones in view down by their height,
  // which the web's scroll view does not make up for by itself.
  const onContentSizeChange = useCallback(
    (_: number, height: number) => {
      const before = heightBeforeOlder.current;
      if (before !== null && height !== before) {
        heightBeforeOlder.current = null;
        if (Platform.OS === 'web') {
          list.current?.scrollTo({ y: offset.current + height - before, animated: false });
        }
        return;
      }
      keepToEnd();
    },
    [keepToEnd],
  );

  // A list taller than the bubbles drawn gets older ones until it is full or has them all.
  const bubblesHeight = useRef(0);
  const fillUp = useCallback(() => {
    if (bubblesHeight.current > listHeight.current - EDGE_SLACK || first === 0) return;
    if (following) setRows((count) => count + OLDER_PER_STEP);
    else setStart(Math.max(0, first - OLDER_PER_STEP));
  }, [first, following]);

  const onBubblesLayout = useCallback(
    (event: LayoutChangeEvent) => {
      bubblesHeight.current = event.nativeEvent.layout.height;
      fillUp();
    },
    [fillUp],
  );

  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      listHeight.current = event.nativeEvent.layout.height;
      keepToEnd();
      fillUp();
    },
    [keepToEnd, fillUp],
  );

  return (
    <ScrollView
      ref={list}
      testID="message-list"
      role="log"
      aria-live="polite"
      aria-label="Messages"
      // Phones keep the bubbles in view still while older ones are put on top.
      maintainVisibleContentPosition={{ minIndexForVisible: 0 }}
      onScroll={onScroll}
      scrollEventThrottle={16}
      onContentSizeChange={onContentSizeChange}
      onLayout={onLayout}
      style={styles.list}
      contentContainerStyle={styles.content}
    >
      <View onLayout={onBubblesLayout}>
        {lines.map((line) => (
          <Bubble key={line.key} line={line} sessionId={sessionId} />
        ))}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  // The browser's own scroll anchoring would move the offset up whenever the oldest bubble
  // drawn gives way to a new one at the end, which would read as the user scrolling up.
  list: {
    flex: 1,
    alignSelf: 'stretch',
    ...Platform.select<ViewStyle>({ web: { overflowAnchor: 'none' } as ViewStyle, default: {} }),
  },
  // While the messages do not fill the list, they stand at its bottom with space above them.
  content: { flexGrow: 1, justifyContent: 'flex-end' },
});
