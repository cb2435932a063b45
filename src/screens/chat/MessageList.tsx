import { memo, useCallback, useRef, useState } from 'react';
import {
  FlatList,
  Platform,
  StyleSheet,
  View,
  type ListRenderItem,
  type ViewStyle,
} from 'react-native';
import { useStore } from 'zustand';

import { TYPING_ID, type ChatModel } from '@/chat/chatModel';
import { NO_MESSAGES, chatsProvider } from '@/chat/chatsProvider';
import { bubbleKeyOf, readAloudKeyOf } from '@/chat/bubbleKey';
import { apologyToRetry } from '@/chat/replyQuestions';
import { reportActionFor } from '@/chat/reportProvider';
import { learnerHelpOffered } from '@/chat/session/learnerHelps';
import { sayItBackOffered } from '@/practice/sayItBackOffered';
import { createCellPositions } from './cellPositions';
import { ChatItem } from './ChatItem';
import { CheckEnglishButton } from './CheckEnglishButton';
import { whenLater } from './laterParts';
import { LearnerHelpView } from './LearnerHelpView';
import { MissingVoiceNotice } from './MissingVoiceNotice';
import { TranslateButton } from './TranslateButton';
import { TryAgainButton } from './TryAgainButton';
import { useReplyAnnouncement } from './useReplyAnnouncement';
import { useStayAtEnd } from './useStayAtEnd';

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
  /** Offers its question again: an apology for a failed request, while it is the newest reply. */
  retry: boolean;
}

/**
 * The newest messages drawn when the list opens: a phone's screen of bubbles. The list draws the
 * rest of its window right after; two more here cost a reopened long chat a frame before its
 * newest message shows (33 against 17 ms).
 */
export const NEWEST_ON_OPEN = 10;
/**
 * How much the list keeps drawn, in screens: the one in view and half a screen above and
 * below it, so that a long chat draws about as much as a short one.
 */
export const SCREENS_DRAWN = 2;

const lineKey = (line: Line) => line.key;
// The list opens at its end whether or not its first drawn message could be found.
const NO_ACTION = () => undefined;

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
    const { message } = line;
    const help = message === null ? null : learnerHelpOffered(sessionId, message);
    const readAloudKey = readAloudKeyOf(sessionId, line.key);
    const bubble = (
      <>
        <ChatItem
          text={line.text}
          isMe={line.isMe}
          readAloudKey={readAloudKey}
          onReport={reportActionFor(sessionId, message)}
          onSayItBack={
            sayItBackOffered(message)
              ? () => whenLater(({ openSayItBack }) => openSayItBack(sessionId, line.text))
              : undefined
          }
          actions={
            message === null ? undefined : help === 'translate' ? (
              <TranslateButton sessionId={sessionId} reply={message} />
            ) : help === 'check' ? (
              <CheckEnglishButton sessionId={sessionId} message={message} />
            ) : undefined
          }
        />
        <MissingVoiceNotice readAloudKey={readAloudKey} />
      </>
    );
    // The placeholder comes and goes with every question; only the reply that follows is news.
    if (line.isTyping) return <View aria-live="off">{bubble}</View>;
    if (message === null || (!line.retry && help === null)) return bubble;
    return (
      <View>
        {bubble}
        {help !== null && <LearnerHelpView sessionId={sessionId} help={help} message={message} />}
        {line.retry && <TryAgainButton sessionId={sessionId} apology={message} />}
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
  const latestApology = apologyToRetry(messages);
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
  // The web tells the list where its cells stand only through these boxes.
  const [cellBox] = useState(() =>
    Platform.OS === 'web' ? createCellPositions<Line>() : undefined,
  );
  // Once open, the list drops its opening settings: the web's list would otherwise take the very
  // top for a list not yet scrolled, and never draw the oldest messages there; and without a
  // first index it would keep its first screenful drawn for good.
  const [opened, setOpened] = useState(false);

  const renderItem: ListRenderItem<Line> = useCallback(
    ({ item }) => <Bubble line={item} sessionId={sessionId} />,
    [sessionId],
  );

  const stayAtEnd = useStayAtEnd(list);
  const { onContentSizeChange } = stayAtEnd;
  const onContentSize = useCallback(
    (width: number, height: number) => {
      onContentSizeChange(width, height);
      if (height > 0) setOpened(true);
    },
    [onContentSizeChange],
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
      CellRendererComponent={cellBox}
      initialNumToRender={opened ? 0 : NEWEST_ON_OPEN}
      initialScrollIndex={!opened && firstDrawn > 0 ? firstDrawn : undefined}
      // The list opens at its end, not at the first message drawn: where that message lies is not
      // known before it is measured, and the end is where the list goes in either case.
      onScrollToIndexFailed={NO_ACTION}
      windowSize={SCREENS_DRAWN}
      // Phones keep the bubbles in view still while older ones are drawn above them.
      maintainVisibleContentPosition={{ minIndexForVisible: 0 }}
      onScroll={stayAtEnd.onScroll}
      scrollEventThrottle={16}
      onScrollBeginDrag={stayAtEnd.onScrollBeginDrag}
      onMomentumScrollBegin={stayAtEnd.onMomentumScrollBegin}
      onContentSizeChange={onContentSize}
      onLayout={stayAtEnd.onLayout}
      style={styles.list}
      contentContainerStyle={styles.content}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, alignSelf: 'stretch' },
  // While the messages do not fill the list, they stand at its bottom with space above them. On
  // the web that space is kept outside the messages' own box: the web tells the list a bubble's
  // place only when its size changes, and space among the bubbles would move them all with each
  // new message, so that the list would reckon with where they stood when first drawn.
  content: Platform.select<ViewStyle>({
    web: { marginTop: 'auto' },
    default: { flexGrow: 1, justifyContent: 'flex-end' },
  }),
});
