/*
 * Draws the outcome of a translation under its reply, reading the same session entry as the
 * translate button. The entry's status picks the output: a notice with a retry after a failure,
 * the text with its speaker once answered and shown, and otherwise nothing.
 */
import { StyleSheet, View } from 'react-native';

import type { ChatModel } from '@/chat/chatModel';
import { bubbleKeyOf, readAloudKeyOf } from '@/chat/bubbleKey';
import { chatSessionFor } from '@/chat/session/sessions';
import { useChatSession } from '@/chat/session/useChatSession';
import { palette } from '@/theme/themes';
import { useAppTheme } from '@/theme/useAppTheme';
import { AppText } from '@/widgets/AppText';
import { HELP_ANSWER_WIDTH, HelpAnswerPlace } from './HelpAnswerPlace';
import { HelpFailure } from './HelpFailure';
import { HINDI_TEXT_MARK } from './hindiTextMark';
import { ReadAloudButton } from './ReadAloudButton';

// A translation into Hindi is read by the Hindi voice, English words quoted in it too.
const HINDI_VOICE = 'hi-IN';

export interface TranslationViewProps {
  sessionId: string;
  reply: ChatModel;
}

/**
 * Under a tutor reply: its translation while shown, in the bubble's colours at a smaller size,
 * with a speaker of its own; or why it could not be given.
 */
export function TranslationView({ sessionId, reply }: TranslationViewProps) {
  const { colors } = useAppTheme();
  // Finds the stored answer and, with a suffix, also names the translation's speaker, keeping it
  // apart from the reply's own.
  const key = bubbleKeyOf(reply);
  const answer = useChatSession(sessionId, (s) => s.translations.get(key));
  if (answer?.status === 'failed') {
    return (
      <HelpAnswerPlace isMe={false}>
        <HelpFailure
          text="The translation could not be loaded."
          onTryAgain={() => chatSessionFor(sessionId).translate(reply)}
        />
      </HelpAnswerPlace>
    );
  }
  // Covers not asked, still waiting, and answered but hidden. Past this line the type is narrowed
  // to an answer, so its value can be read.
  if (answer?.status !== 'answered' || !answer.shown) return null;
  // The language is that of the translation. Hindi adds the text mark and the Hindi voice; English
  // gets no mark and passes no language.
  const { text, language } = answer.value;
  return (
    <HelpAnswerPlace isMe={false}>
      <View testID="translation" style={[styles.box, HELP_ANSWER_WIDTH]}>
        <AppText
          {...(language === 'Hindi' ? HINDI_TEXT_MARK : {})}
          style={[styles.text, { color: colors.onSecondary }]}
        >
          {text}
        </AppText>
        <ReadAloudButton
          text={text}
          readAloudKey={readAloudKeyOf(sessionId, `${key}/translation`)}
          language={language === 'Hindi' ? HINDI_VOICE : undefined}
          label="Read translation aloud"
          stopLabel="Stop reading translation"
        />
      </View>
    </HelpAnswerPlace>
  );
}

/**
 * Both the box and the text may shrink, so a long translation wraps and leaves the speaker its
 * room in the row.
 */
const styles = StyleSheet.create({
  box: {
    flexShrink: 1,
    flexDirection: 'row',
    alignItems: 'flex-end',
    paddingStart: 15,
    paddingVertical: 4,
    borderRadius: 15,
    borderTopLeftRadius: 0,
    backgroundColor: palette.grey800,
  },
  text: { flexShrink: 1, fontSize: 13, lineHeight: 20, paddingVertical: 6 },
});
