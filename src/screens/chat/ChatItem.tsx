import { useRef, type ReactNode } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  View,
  type AccessibilityActionEvent,
  type ViewStyle,
} from 'react-native';
import { useStore } from 'zustand';

import { readAloudProvider } from '@/chat/session/readAloudProvider';
import { palette } from '@/theme/themes';
import { useAppTheme } from '@/theme/useAppTheme';
import { AppIcon } from '@/widgets/AppIcon';
import { AppText } from '@/widgets/AppText';
import { useContentWidth } from '@/widgets/contentColumn';
import { ProfileContainer } from './ProfileContainer';
import { ReportReplyButton } from './ReportReplyButton';
import { SAY_IT_BACK_ACTION, SayItBackButton } from './SayItBackButton';
import { whenLater } from './laterParts';
import { useContextMenu } from './useContextMenu';

export interface ChatItemProps {
  text: string;
  isMe: boolean;
  /** Names the bubble's speech in the read-aloud store, the same on every visit of its page. */
  readAloudKey: string;
  /** Opens the report of this message: by a long press, a right click, the screen reader, and a button. */
  onReport?: () => void;
  /** Opens the practice of this text; offered by a button beside the speaker and the screen reader. */
  onSayItBack?: () => void;
  /** The bubble's further buttons, beside its speaker. */
  actions?: ReactNode;
}

const REPORT_ACTIONS = [{ name: 'report', label: 'Report reply' }];

/** The text box never grows wider than this share of the screen (the column on a wide one). */
export const MAX_BUBBLE_WIDTH_SHARE = 0.6;

/** Below this content width a bubble's buttons stack. */
const STACKED_CONTROLS_BELOW = 360;

/** One line of a chat: the user's on the right, the tutor's on the left, each readable aloud. */
export function ChatItem({
  text,
  isMe,
  readAloudKey,
  onReport,
  onSayItBack,
  actions,
}: ChatItemProps) {
  const { colors } = useAppTheme();
  const width = useContentWidth();
  // Follows the engine: speaking while the text is read or queued, idle once it is over.
  const isSpeaking = useStore(readAloudProvider, (s) => s.reading.has(readAloudKey));
  const row = useRef<View>(null);
  useContextMenu(row, onReport);

  const onSpeakerPress = () =>
    whenLater(({ toggleReadingAloud }) => {
      toggleReadingAloud(readAloudKey, text).catch((error: unknown) => {
        console.log(`The speech engine refused the request: ${String(error)}`);
      });
    });

  const speaker = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={isSpeaking ? (isMe ? 'Pause reading' : 'Stop reading') : 'Read aloud'}
      onPress={onSpeakerPress}
      style={[styles.speaker, isMe && styles.turned]}
    >
      <AppIcon
        name={isSpeaking ? (isMe ? 'pause' : 'stop') : 'volume-up'}
        size={24}
        color={palette.grey500}
      />
    </Pressable>
  );

  const boxStyle = [
    styles.box,
    isMe ? styles.mine : styles.theirs,
    {
      maxWidth: width * MAX_BUBBLE_WIDTH_SHARE,
      backgroundColor: isMe ? colors.secondary : palette.grey800,
    },
  ];
  const content = <AppText style={{ color: colors.onSecondary }}>{text}</AppText>;
  // A reportable box looks the same; it only listens for the long press and the action.
  const readerActions = [
    ...(onReport ? REPORT_ACTIONS : []),
    ...(onSayItBack ? [SAY_IT_BACK_ACTION] : []),
  ];
  const hasActions = readerActions.length > 0;
  const box = hasActions ? (
    <Pressable
      testID="chat-item-text-box"
      onLongPress={onReport}
      accessibilityActions={readerActions}
      onAccessibilityAction={(event: AccessibilityActionEvent) => {
        if (event.nativeEvent.actionName === 'report') onReport?.();
        if (event.nativeEvent.actionName === SAY_IT_BACK_ACTION.name) onSayItBack?.();
      }}
      // No tab stop of its own on the web: the context-menu key works on the speaker button.
      tabIndex={Platform.OS === 'web' ? -1 : undefined}
      style={[boxStyle, styles.reportable]}
    >
      {content}
    </Pressable>
  ) : (
    <View testID="chat-item-text-box" style={boxStyle}>
      {content}
    </View>
  );

  // On a narrow or zoomed screen the bubble's buttons stand one above another, so that the
  // text keeps its width beside them.
  // The speaker keeps its place beside the box's foot either way.
  const controlsStyle =
    width >= STACKED_CONTROLS_BELOW
      ? styles.controls
      : isMe
        ? styles.stackedAboveSpeaker
        : styles.stackedOnSpeaker;
  const line = (
    <View
      ref={row}
      testID="chat-item"
      style={[styles.row, isMe ? styles.rowMine : styles.rowTheirs]}
    >
      {isMe ? (
        <>
          {actions ? (
            <View style={controlsStyle}>
              {actions}
              {speaker}
            </View>
          ) : (
            speaker
          )}
          <View style={styles.gap6} />
          {box}
          <View style={styles.gap15} />
          <ProfileContainer isMe />
        </>
      ) : (
        <>
          <ProfileContainer isMe={false} />
          <View style={styles.gap6} />
          {box}
          <View style={styles.gap5} />
          {actions || onSayItBack ? (
            <View style={controlsStyle}>
              {speaker}
              {onSayItBack ? <SayItBackButton onPress={onSayItBack} /> : null}
              {actions}
            </View>
          ) : (
            speaker
          )}
        </>
      )}
    </View>
  );
  return onReport ? (
    <>
      {line}
      <ReportReplyButton onPress={onReport} />
    </>
  ) : (
    line
  );
}

const styles = StyleSheet.create({
  row: {
    marginHorizontal: 12,
    marginVertical: 10,
    flexDirection: 'row',
    alignItems: 'flex-end',
  },
  rowMine: { justifyContent: 'flex-end' },
  rowTheirs: { justifyContent: 'flex-start' },
  // Beside the avatar and the speaker on a narrow or zoomed screen, the box gives way and wraps.
  box: {
    flexShrink: 1,
    padding: 15,
    borderTopLeftRadius: 15,
    borderTopRightRadius: 15,
  },
  mine: { borderBottomLeftRadius: 15, borderBottomRightRadius: 0 },
  theirs: { borderBottomLeftRadius: 0, borderBottomRightRadius: 15 },
  // A tap target as wide as a standard icon button around the 24-point glyph.
  speaker: { padding: 8 },
  turned: { transform: [{ rotate: '3.14159rad' }] },
  reportable: Platform.select<ViewStyle>({ web: { cursor: 'auto' }, default: {} }),
  controls: { flexDirection: 'row', alignItems: 'flex-end' },
  stackedAboveSpeaker: { flexDirection: 'column', alignItems: 'center' },
  stackedOnSpeaker: { flexDirection: 'column-reverse', alignItems: 'center' },
  gap5: { width: 5 },
  gap6: { width: 6 },
  gap15: { width: 15 },
});
