import { useContext, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';

import { whenConsented } from '@/chat/aiConsent';
import { askTutor } from '@/chat/askTutor';
import { AIHandler } from '@/services/aiHandler';
import { VoiceHandler } from '@/services/voiceHandler';
import { useAppTheme } from '@/theme/useAppTheme';
import { OutlinedField } from '@/widgets/OutlinedField';
import { ChatPageContext } from './chatPageContext';
import { InputMode } from './InputMode';
import { MicrophoneNotice } from './MicrophoneNotice';
import { ToggleButton } from './ToggleButton';
import { useInputRowActions } from './useInputRowActions';
import { useMicrophoneNotice } from './useMicrophoneNotice';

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
  // A ref, not state: a second press within the same task must already find it set.
  const isReplying = useRef(false);
  // The recogniser's own account of the capture: asked for or listening is the listening look.
  const phase = useStore(voiceHandler.speechToText.capturePhase, (s) => s.phase);
  const isListening = phase === 'starting' || phase === 'listening';
  const talkMode = useContext(ChatPageContext)?.talkMode;
  const [microphoneProblem, showMicrophoneProblem] = useMicrophoneNotice();

  // A capture still running when the row goes away would keep the microphone open with no
  // control left to stop it.
  useEffect(() => {
    void voiceHandler.initSpeech();
    return () => voiceHandler.cancelListening();
  }, [voiceHandler]);

  // Everything before the await happens within the press, so a second press is already
  // ignored. If the row goes away meanwhile, the reply is still filed under this row's tutor.
  const ask = async (question: string) => {
    isReplying.current = true;
    try {
      await askTutor(sessionId, question, () => aiHandler);
    } finally {
      isReplying.current = false;
    }
  };

  const sendTextMessage = (question: string) => {
    const asked = ask(question);
    setInputMode(InputMode.voice);
    return asked;
  };

  // Held back by the consent dialog, the question stays in the field, and presses are ignored
  // until the learner answers.
  const onTextPressed = () => {
    const question = text;
    isReplying.current = true;
    whenConsented(
      () => {
        setText('');
        void sendTextMessage(question);
      },
      () => {
        isReplying.current = false;
      },
    );
  };

  // A capture that ends without words sends nothing; one whose row went away ends that way.
  // A refused or missing microphone says so; the device is asked again at the next press.
  const sendVoiceMessage = async () => {
    if (!voiceHandler.speechEnabled) {
      await voiceHandler.initSpeech();
      showMicrophoneProblem(voiceHandler.microphoneProblem);
      return;
    }
    const { phase } = voiceHandler.speechToText.capturePhase.getState();
    if (phase === 'starting' || phase === 'listening') {
      talkMode?.setOn(false);
      await voiceHandler.stopListening();
      return;
    }
    if (talkMode?.mustSilence()) await talkMode.silence();
    const words = await voiceHandler.startListening();
    if (words === null) {
      showMicrophoneProblem(voiceHandler.microphoneProblem);
      return;
    }
    // Words that may not go yet are put into the field, to be sent or changed later.
    whenConsented(
      () => void sendTextMessage(words),
      () => onChangeText(words),
    );
  };

  // The button as it was drawn when pressed decides, with the recogniser's phase at that moment.
  // "Speak" pressed again within the task that asked for a capture finds it on its way and
  // starts no second one; "Stop listening" stops a capture still starting as well as one
  // listening, and finds nothing to stop once the capture has ended.
  const onVoicePressed = () => {
    const { phase } = voiceHandler.speechToText.capturePhase.getState();
    const capturing = phase === 'starting' || phase === 'listening';
    if (isListening !== capturing) return;
    void sendVoiceMessage();
  };

  useInputRowActions({
    ask: (question) => {
      if (!isReplying.current)
        whenConsented(
          () => void ask(question),
          () => undefined,
        );
    },
    listen: () => {
      if (
        !isReplying.current &&
        voiceHandler.speechToText.capturePhase.getState().phase === 'idle'
      ) {
        void sendVoiceMessage();
      }
    },
  });

  const onChangeText = (value: string) => {
    setText(value);
    setInputMode(value.length > 0 ? InputMode.text : InputMode.voice);
  };

  return (
    <View style={styles.row}>
      <MicrophoneNotice problem={microphoneProblem} />
      {isListening ? null : (
        <OutlinedField
          accessibilityLabel="Message"
          value={text}
          onChangeText={onChangeText}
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
        onTextPressed={onTextPressed}
        onVoicePressed={onVoicePressed}
        inputMode={inputMode}
        isReplying={() => isReplying.current}
        isListening={isListening}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  field: { flex: 1 },
  gap: { width: 6 },
});
