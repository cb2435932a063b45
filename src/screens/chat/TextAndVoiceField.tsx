import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { TextInput } from 'react-native-paper';

import { askTutor } from '@/chat/askTutor';
import { AIHandler } from '@/services/aiHandler';
import { VoiceHandler } from '@/services/voiceHandler';
import { useAppTheme } from '@/theme/useAppTheme';
import { InputMode } from './InputMode';
import { ToggleButton } from './ToggleButton';

export interface TextAndVoiceFieldProps {
  /** The tutor's instruction: files every message of this row and is sent with each question. */
  sessionId: string;
}

/**
 * The input row: a one-line field and the send/microphone button. Typed and spoken questions
 * take the same road; the row writes to the chat store but never watches it. Construction
 * throws the reply client's missing-key error when there is no API key.
 */
export function TextAndVoiceField({ sessionId }: TextAndVoiceFieldProps) {
  const { colors } = useAppTheme();
  const [inputMode, setInputMode] = useState(InputMode.voice);
  const [text, setText] = useState('');
  const [aiHandler] = useState(() => new AIHandler());
  const [voiceHandler] = useState(() => new VoiceHandler());
  const [isReplying, setReplyingState] = useState(false);
  const [isListening, setListeningState] = useState(false);
  const isMounted = useRef(false);

  useEffect(() => {
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);

  useEffect(() => {
    void voiceHandler.initSpeech();
  }, [voiceHandler]);

  // Everything before the await happens within the press, so a second press is already
  // ignored. If the row goes away meanwhile, the reply is still filed under this row's tutor.
  const sendTextMessage = async (question: string) => {
    setReplyingState(true);
    setInputMode(InputMode.voice);
    await askTutor(sessionId, question, () => aiHandler);
    setReplyingState(false);
  };

  const onTextPressed = () => {
    const question = text;
    setText('');
    void sendTextMessage(question);
  };

  const sendVoiceMessage = async () => {
    if (!voiceHandler.speechEnabled) return;
    // The row's flag is its look (a capture it started is running); the recogniser's flag says
    // whether the platform listens. They part after a capture ends by itself: the look stays,
    // and the next press must start a new capture rather than stop a finished one.
    if (voiceHandler.speechToText.isListening) {
      await voiceHandler.stopListening();
      setListeningState(false);
      return;
    }
    setListeningState(true);
    const words = await voiceHandler.startListening();
    // Words that arrive after the page was closed are dropped: the user left before the
    // question was put, and no other tutor's row may receive them.
    if (!isMounted.current) return;
    setListeningState(false);
    await sendTextMessage(words);
  };

  const onChangeText = (value: string) => {
    setText(value);
    setInputMode(value.length > 0 ? InputMode.text : InputMode.voice);
  };

  return (
    <View style={styles.row}>
      {isListening ? null : (
        <TextInput
          accessibilityLabel="Message"
          mode="outlined"
          value={text}
          onChangeText={onChangeText}
          outlineStyle={styles.outline}
          activeOutlineColor={colors.onPrimary}
          cursorColor={colors.onPrimary}
          autoCapitalize="none"
          autoCorrect
          style={styles.field}
        />
      )}
      <View style={styles.gap} />
      <ToggleButton
        onTextPressed={onTextPressed}
        onVoicePressed={() => void sendVoiceMessage()}
        inputMode={inputMode}
        isReplying={isReplying}
        isListening={isListening}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  field: { flex: 1 },
  // One width focused or not; the colour marks the focus.
  outline: { borderRadius: 12, borderWidth: 1 },
  gap: { width: 6 },
});
