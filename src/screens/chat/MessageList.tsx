import { memo, useCallback, useRef, useState } from 'react';
import {
  FlatList,
  Platform,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewStyle,
} from 'react-native';
import { useStore } from 'zustand';

import { TYPING_ID, type ChatModel } from '@/chat/chatModel';
import { NO_MESSAGES, chatsProvider } from '@/chat/chatsProvider';
import { bubbleKeyOf, readAloudKeyOf } from '@/chat/bubbleKey';
import { latestFailedReply } from '@/chat/replyQuestions';
import { reportActionFor } from '@/chat/reportProvider';
import { ChatItem } from './ChatItem';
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
  /** Offers its question again: the chat's latest apology for a failed request. */
  retry: boolean;
}

/** The newest messages drawn when the list opens: a phone's screen of short bubbles and more. */
export const NEWEST_ON_OPEN = 12;
/**
 * How much the list keeps drawn, in screens: the one in view and half a screen above and
 * below it, so that a long chat draws about as much as a short one.
 */
export const SCREENS_DRAWN = 2;
/** How near the end, in points, counts as being there. */
const END_SLACK = 40;

const lineKey = (line: Line) => line.key;

const toLine = (m: ChatModel, latestApology: ChatModel | undefined): Line => ({
  key: bubbleKeyOf(m),
  text: m.message,
  isMe: m.isMe,
  isTyping: m.id === TYPING_ID,
  message: m,
  retry: m === latestApology,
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
    if (!line.retry || line.message === null) return bubble;
    return (
      <View>
        {bubble}
        <TryAgainButton sessionId={sessionId} apology={line.message} />
      </View>
    );
  },
  (before, after) =>
    before.line.key === after.line.key &&
    before.line.retry === after.line.retry &&
    before.sessionId === after.sessionId,
);

/**
 * The tutor's whole chat in one list in reading order, oldest first, so that screen readers,
 * keyboard focus and text selection meet the messages as they were said. It opens on the
 * newest message and keeps to the bottom while the user is there, so that each new message
 * comes into view at the bottom. Only the messages near the screen are drawn.
 */
export function MessageList({ sessionId, initial }: MessageListProps) {
  const messages = useStore(chatsProvider, (s) => s.chats.get(sessionId) ?? NO_MESSAGES);
  useReplyAnnouncement(messages);
  const list = useRef<FlatList<Line>>(null);
  const atEnd = useRef(true);
  const latestApology = latestFailedReply(messages);
  const lines: Line[] =
    messages.length === 0
      ? [
          {
            key: 'greeting',
            text: initial,
            isMe: false,
            isTyping: false,
            message: null,
            retry: false,
          },
        ]
      : messages.map((m) => toLine(m, latestApology));
  // The list opens drawing its newest screenful; the older messages are drawn when scrolled to.
  const [firstDrawn] = useState(() => Math.max(0, lines.length - NEWEST_ON_OPEN));
  // Once open, the list drops its opening settings: the web's list would otherwise take the very
  // top for a list not yet scrolled, and never draw the oldest messages there; and without a
  // first index it would keep its first screenful drawn for good.
  const [opened, setOpened] = useState(false);

  const renderItem: ListRenderItem<Line> = useCallback(
    ({ item }) => <Bubble line={item} sessionId={sessionId} />,
    [sessionId],
  );

  // New messages, bubbles measured for the first time and a shorter list area (the keyboard)
  // all move the end. It is taken from the measured content: the list's own idea of its end
  // rests on estimates for bubbles not yet drawn, and would stop short of it.
  const contentHeight = useRef(0);
  const listHeight = useRef(0);
  const keepToEnd = useCallback(() => {
    if (!atEnd.current) return;
    const end = Math.max(0, contentHeight.current - listHeight.current);
    list.current?.scrollToOffset({ offset: end, animated: false });
  }, []);

  // Only the user moves the list away from its end, and only by scrolling up: keeping to the end
  // only scrolls down, and a scroll to the end may report content that has grown meanwhile.
  // Content that shrinks moves the list up by itself, as when bubbles not drawn yet are reckoned
  // shorter than they turn out. The web tells a scroll as late as 100 ms after it, by the measures
  // of that moment, when the content may have grown again, past its old height if a message
  // landed meanwhile; so a move up over content of another height than at the last scroll is not
  // the user's, and the list goes back to its end by the measures the scroll brings.
  const offset = useRef(0);
  const scrolledContent = useRef(0);
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      const y = contentOffset.y;
      const resized = contentSize.height !== scrolledContent.current;
      scrolledContent.current = contentSize.height;
      const there = y + layoutMeasurement.height >= contentSize.height - END_SLACK;
      if (there) atEnd.current = true;
      else if (y < offset.current - 1 && !resized) atEnd.current = false;
      offset.current = y;
      if (atEnd.current && !there) {
        contentHeight.current = contentSize.height;
        listHeight.current = layoutMeasurement.height;
        keepToEnd();
      }
    },
    [keepToEnd],
  );

  const onContentSizeChange = useCallback(
    (_: number, height: number) => {
      contentHeight.current = height;
      keepToEnd();
      if (height > 0) setOpened(true);
    },
    [keepToEnd],
  );
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      listHeight.current = event.nativeEvent.layout.height;
      keepToEnd();
    },
    [keepToEnd],
  );

  return (
    <FlatList
      ref={list}
      testID="message-list"
      role="log"
      aria-live="polite"
      aria-label="Messages"
      data={lines}
      keyExtractor={lineKey}
      renderItem={renderItem}
      initialNumToRender={opened ? 0 : NEWEST_ON_OPEN}
      initialScrollIndex={!opened && firstDrawn > 0 ? firstDrawn : undefined}
      // The list opens at its end, not at the first message drawn: where that message lies is not
      // known before it is measured, and the end is where the list goes in either case.
      onScrollToIndexFailed={keepToEnd}
      windowSize={SCREENS_DRAWN}
      // Phones keep the bubbles in view still while older ones are drawn above them.
      maintainVisibleContentPosition={{ minIndexForVisible: 0 }}
      onScroll={onScroll}
      scrollEventThrottle={16}
      onContentSizeChange={onContentSizeChange}
      onLayout={onLayout}
      style={styles.list}
      contentContainerStyle={styles.content}
    />
  );
}

const styles = StyleSheet.create({
  // The browser's own scroll anchoring would move the offset whenever bubbles above the view are
  // drawn or dropped, which reads as the user scrolling up and fights keeping to the end.
  list: {
    flex: 1,
    alignSelf: 'stretch',
    ...Platform.select<ViewStyle>({ web: { overflowAnchor: 'none' } as ViewStyle, default: {} }),
  },
  // While the messages do not fill the list, they stand at its bottom with space above them. On
  // the web that space is kept outside the messages' own box: the web tells the list a bubble's
  // place only when its size changes, and space among the bubbles would move them all with each
  // new message, so that the list would reckon with where they stood when first drawn.
  content: Platform.select<ViewStyle>({
    web: { marginTop: 'auto' },
    default: { flexGrow: 1, justifyContent: 'flex-end' },
  }),
});
