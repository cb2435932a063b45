import { useEffect } from 'react';
import { AccessibilityInfo, Linking, Platform, StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';

import { missingVoiceProvider } from '@/chat/session/missingVoice';
import { useAppTheme } from '@/theme/useAppTheme';
import { AppText } from '@/widgets/AppText';
import { TextButton } from '@/widgets/TextButton';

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
  const { colors } = useAppTheme();
  const shown = useStore(missingVoiceProvider, (s) => s.bubble === readAloudKey);
  useEffect(() => {
    if (shown && Platform.OS === 'ios') {
      AccessibilityInfo.announceForAccessibility(MISSING_HINDI_VOICE);
    }
  }, [shown]);
  return (
    <View
      testID="missing-voice-notice"
      accessibilityLiveRegion="polite"
      aria-live="polite"
      style={shown ? [styles.notice, { backgroundColor: colors.surface }] : null}
    >
      {shown ? (
        <>
          <AppText style={[styles.text, { color: colors.text }]}>{MISSING_HINDI_VOICE}</AppText>
          {Platform.OS === 'android' ? (
            <TextButton label="Settings" textColor={colors.text} onPress={openSpeechSettings} />
          ) : null}
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  notice: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
    columnGap: 8,
    marginHorizontal: 12,
    marginBottom: 10,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 12,
  },
  text: { textAlign: 'center', flexShrink: 1 },
});
