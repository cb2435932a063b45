import { Linking, Platform, StyleSheet } from 'react-native';
import { useStore } from 'zustand';

import { missingVoiceProvider } from '@/chat/session/missingVoice';
import { LiveNotice } from '@/widgets/LiveNotice';

export const MISSING_HINDI_VOICE = 'No Hindi voice is installed on this device.';

// Android's own page of the text-to-speech engine, where its voices are installed.
const TTS_SETTINGS = 'com.android.settings.TTS_SETTINGS';

const openSpeechSettings = () => {
  Linking.sendIntent(TTS_SETTINGS).catch((error: unknown) => {
    console.log(`The text-to-speech settings could not be opened: ${String(error)}`);
  });
};

export interface MissingVoiceNoticeProps {
  /** The bubble's read-aloud key: the notice shows under the bubble whose text went unread. */
  readAloudKey: string;
}

/**
 * Says, under a bubble's speaker, that its Hindi text was not read for want of a Hindi voice,
 * in a polite live region that is always there, so that a screen reader reads it without the
 * focus moving. iOS has no live regions: the message is announced instead. Android offers its
 * text-to-speech settings.
 */
export function MissingVoiceNotice({ readAloudKey }: MissingVoiceNoticeProps) {
  const shown = useStore(missingVoiceProvider, (s) => s.bubble === readAloudKey);
  return (
    <LiveNotice
      testID="missing-voice-notice"
      message={shown ? MISSING_HINDI_VOICE : null}
      onOpenSettings={Platform.OS === 'android' ? openSpeechSettings : undefined}
      style={styles.place}
    />
  );
}

const styles = StyleSheet.create({ place: { marginHorizontal: 12, marginBottom: 10 } });
