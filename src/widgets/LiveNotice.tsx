import { useEffect } from 'react';
import {
  AccessibilityInfo,
  Platform,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useAppTheme } from '@/theme/useAppTheme';
import { AppText } from './AppText';
import { TextButton } from './TextButton';

export interface LiveNoticeProps {
  testID: string;
  /** What the notice says; null while there is nothing to say. */
  message: string | null;
  /** Opens the system's settings where the learner can mend it; no "Settings" without it. */
  onOpenSettings?: () => void;
  /** Lifted by a shadow over what lies around it. */
  raised?: boolean;
  /** Where the pill stands: its margins. */
  style?: StyleProp<ViewStyle>;
}

/**
 * A short notice in a pill, in a polite live region that is always there, so that a screen
 * reader reads each message without the focus moving. iOS has no live regions: the message is
 * announced instead.
 */
export function LiveNotice({ testID, message, onOpenSettings, raised, style }: LiveNoticeProps) {
  const { colors } = useAppTheme();
  useEffect(() => {
    if (message !== null && Platform.OS === 'ios') {
      AccessibilityInfo.announceForAccessibility(message);
    }
  }, [message]);
  return (
    <View
      testID={testID}
      accessibilityLiveRegion="polite"
      aria-live="polite"
      style={
        message === null
          ? null
          : [styles.pill, raised && styles.raised, { backgroundColor: colors.surface }, style]
      }
    >
      {message === null ? null : (
        <>
          <AppText style={[styles.text, { color: colors.text }]}>{message}</AppText>
          {onOpenSettings === undefined ? null : (
            <TextButton label="Settings" textColor={colors.text} onPress={onOpenSettings} />
          )}
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
    columnGap: 8,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 12,
  },
  raised: Platform.select({
    android: { elevation: 3 },
    default: { boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.3)' },
  }),
  text: { textAlign: 'center', flexShrink: 1 },
});
