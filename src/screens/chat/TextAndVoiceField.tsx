import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { chatSessionFor } from '@/chat/session/sessions';
import { useChatSession } from '@/chat/session/useChatSession';
import { useAppTheme } from '@/theme/useAppTheme';
import { OutlinedField } from '@/widgets/OutlinedField';
import { MicrophoneNotice } from './MicrophoneNotice';
import { ToggleButton } from './ToggleButton';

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
  const session = chatSessionFor(sessionId);
  const draft = useChatSession(sessionId, (s) => s.draft);
  const inputMode = useChatSession(sessionId, (s) => s.inputMode);
  const isReplying = useChatSession(sessionId, (s) => s.isReplying);
  const isListening = useChatSession(sessionId, (s) => s.isListening);
  const microphoneProblem = useChatSession(sessionId, (s) => s.microphoneProblem);

  useEffect(() => session.showRow(), [session]);

  return (
    <View>
      <MicrophoneNotice problem={microphoneProblem} />
      <View style={styles.row}>
        {isListening ? null : (
          <OutlinedField
            accessibilityLabel="Message"
            value={draft}
            onChangeText={(text) => session.typed(text)}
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
          onTextPressed={() => session.send()}
          onVoicePressed={() => session.pressVoice(isListening)}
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
