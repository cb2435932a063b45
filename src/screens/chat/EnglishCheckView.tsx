/*
 * Draws the outcome of an English check under the message it belongs to. The session's `checks`
 * map is read under the message's bubble key, and the entry's status picks what appears: a failure
 * line, the verdict box or nothing. The view keeps no result of its own; pressing "Try again"
 * hands the same message back to the session's `checkEnglish`.
 */
import { StyleSheet, View } from 'react-native';

import type { ChatModel } from '@/chat/chatModel';
import { bubbleKeyOf } from '@/chat/bubbleKey';
import { chatSessionFor } from '@/chat/session/sessions';
import { useChatSession } from '@/chat/session/useChatSession';
import { useAppTheme } from '@/theme/useAppTheme';
import { AppText } from '@/widgets/AppText';
import { HELP_ANSWER_WIDTH, HelpAnswerPlace } from './HelpAnswerPlace';
import { HelpFailure } from './HelpFailure';

export interface EnglishCheckViewProps {
  sessionId: string;
  /** The learner's message that was checked; it stays as written. */
  message: ChatModel;
}

/** Under the learner's message: the check's verdict while shown, or why there is none. */
export function EnglishCheckView({ sessionId, message }: EnglishCheckViewProps) {
  const { colors } = useAppTheme();
  const answer = useChatSession(sessionId, (s) => s.checks.get(bubbleKeyOf(message)));
  if (answer?.status === 'failed') {
    return (
      <HelpAnswerPlace isMe>
        <HelpFailure
          text="The check could not be done."
          onTryAgain={() => chatSessionFor(sessionId).checkEnglish(message)}
        />
      </HelpAnswerPlace>
    );
  }
  // Covers a message with no entry, one whose check has neither answered nor failed, and an answer
  // that is hidden. A failure is handled above, so it shows whatever `shown` says. Past this line
  // `answer.value` can be read.
  if (answer?.status !== 'answered' || !answer.shown) return null;
  const { correct, better, why } = answer.value;
  const textStyle = [styles.text, { color: colors.onSecondary }];
  return (
    <HelpAnswerPlace isMe>
      <View
        testID="english-check"
        style={[styles.box, HELP_ANSWER_WIDTH, { backgroundColor: colors.secondary }]}
      >
        {correct ? (
          <AppText style={textStyle}>Looks right.</AppText>
        ) : (
          <>
            <AppText style={textStyle}>{`Better: ${better}`}</AppText>
            <AppText style={textStyle}>{why}</AppText>
          </>
        )}
      </View>
    </HelpAnswerPlace>
  );
}

/**
 * The square top right corner is on the learner's side, where `isMe` places the box.
 */
const styles = StyleSheet.create({
  box: {
    flexShrink: 1,
    paddingHorizontal: 15,
    paddingVertical: 10,
    borderRadius: 15,
    borderTopRightRadius: 0,
  },
  text: { fontSize: 13, lineHeight: 20 },
});
