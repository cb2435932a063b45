import { StyleSheet, View } from 'react-native';

import { typeDraft } from '@/chat/session/sessionState';
import { useChatSession } from '@/chat/session/useChatSession';
import { useAppTheme } from '@/theme/useAppTheme';
import { OutlinedField } from '@/widgets/OutlinedField';
import { MicrophoneNotice } from './MicrophoneNotice';
import { ToggleButton } from './ToggleButton';
import { useLaterEffect } from './useLaterEffect';
import { withChatSession } from './withChatSession';

export interface TextAndVoiceFieldProps {
  /** The tutor's instruction: files every message of this row and is sent with each question. */
  sessionId: string;
}

/**
 * The input row: a one-line field and the send/microphone button, drawn from the tutor's chat
 * session and working through its actions. It never watches the chat store.
 */
export function TextAndVoiceField({ sessionId }: TextAndVoiceFieldProps) {
  const { colors } = useAppTheme();
  const draft = useChatSession(sessionId, (s) => s.draft);
  const inputMode = useChatSession(sessionId, (s) => s.inputMode);
  const isReplying = useChatSession(sessionId, (s) => s.isReplying);
  const isListening = useChatSession(sessionId, (s) => s.isListening);
  const microphoneProblem = useChatSession(sessionId, (s) => s.microphoneProblem);

  useLaterEffect(({ chatSessionFor }) => chatSessionFor(sessionId).showRow(), [sessionId]);

  return (
    <View>
      <MicrophoneNotice problem={microphoneProblem} />
      <View style={styles.row}>
        {isListening ? null : (
          <OutlinedField
            accessibilityLabel="Message"
            value={draft}
            onChangeText={(text) => typeDraft(sessionId, text)}
            activeColor={colors.onPrimary}
            autoCapitalize="none"
            autoCorrect
            // Enter never sends, and the field keeps its focus so that typing goes on;
            // react-native-web reads only the older blurOnSubmit.
            submitBehavior="submit"
            blurOnSubmit={false}
            style={styles.field}
          />
        )}
        <View style={styles.gap} />
        <ToggleButton
          onTextPressed={() => withChatSession(sessionId, (session) => session.send())}
          onVoicePressed={() =>
            withChatSession(sessionId, (session) => session.pressVoice(isListening))
          }
          inputMode={inputMode}
          isReplying={isReplying}
          isListening={isListening}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  field: { flex: 1 },
  gap: { width: 6 },
});
