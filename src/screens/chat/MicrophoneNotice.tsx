import { useEffect } from 'react';
import { AccessibilityInfo, Linking, Platform, StyleSheet, View } from 'react-native';

import type { MicrophoneProblem } from '@/services/speechRecognizer';
import { useAppTheme } from '@/theme/useAppTheme';
import { AppText } from '@/widgets/AppText';
import { TextButton } from '@/widgets/TextButton';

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
  const { colors } = useAppTheme();
  const message = problem === null ? null : MICROPHONE_MESSAGES[problem];
  useEffect(() => {
    if (message !== null && Platform.OS === 'ios') {
      AccessibilityInfo.announceForAccessibility(message);
    }
  }, [message]);
  return (
    <View
      testID="microphone-notice"
      accessibilityLiveRegion="polite"
      aria-live="polite"
      style={message === null ? null : [styles.notice, { backgroundColor: colors.surface }]}
    >
      {message === null ? null : (
        <>
          <AppText style={[styles.text, { color: colors.text }]}>{message}</AppText>
          {problem === 'not-allowed' && Platform.OS !== 'web' ? (
            <TextButton label="Settings" textColor={colors.text} onPress={openSettings} />
          ) : null}
        </>
      )}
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
    marginBottom: 8,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 12,
    ...Platform.select({
      android: { elevation: 3 },
      default: { boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.3)' },
    }),
  },
  text: { textAlign: 'center', flexShrink: 1 },
});
