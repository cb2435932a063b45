import { Linking, Platform, StyleSheet } from 'react-native';

import type { MicrophoneProblem } from '@/services/speechRecognizer';
import { LiveNotice } from '@/widgets/LiveNotice';

export interface MicrophoneNoticeProps {
  problem: MicrophoneProblem | null;
}

export const MICROPHONE_MESSAGES: Record<MicrophoneProblem, string> = {
  'not-allowed': 'Microphone access is off. Allow it in your settings to speak your question.',
  'audio-capture': 'No microphone was found.',
};

const openSettings = () => {
  Linking.openSettings().catch((error: unknown) => {
    console.log(`The settings could not be opened: ${String(error)}`);
  });
};

/**
 * Says why the microphone did nothing, in a space of its own just above the input row (the
 * example questions and messages above make room rather than lie under it), in a polite live
 * region that is always there, so that a screen reader reads the message without the focus
 * moving. iOS has no live regions: the message is announced instead. On phones, refused access
 * offers the app's settings.
 */
export function MicrophoneNotice({ problem }: MicrophoneNoticeProps) {
  return (
    <LiveNotice
      testID="microphone-notice"
      message={problem === null ? null : MICROPHONE_MESSAGES[problem]}
      onOpenSettings={problem === 'not-allowed' && Platform.OS !== 'web' ? openSettings : undefined}
      raised
      style={styles.place}
    />
  );
}

const styles = StyleSheet.create({ place: { marginBottom: 8 } });
