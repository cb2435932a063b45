import { useEffect } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';

import { aiConsentProvider } from '@/chat/aiConsent';
import { palette } from '@/theme/themes';
import { useAppTheme } from '@/theme/useAppTheme';
import { AppText } from '@/widgets/AppText';

export const CONSENT_WITHDRAWN_TEXT =
  'Consent withdrawn. You will be asked again before your next question is sent.';
export const WITHDRAWAL_FAILED_TEXT = 'Consent could not be withdrawn. Please try again.';

export interface WithdrawalNoticeProps {
  /** Whether this level's page is on screen: only that one says it, once for the screen reader. */
  shown: boolean;
}

/** What came of "Withdraw consent", in a polite live region that never takes the focus. */
export function WithdrawalNotice({ shown }: WithdrawalNoticeProps) {
  const { dark } = useAppTheme();
  const withdrawal = useStore(aiConsentProvider, (s) => s.withdrawal);
  const message =
    withdrawal === 'withdrawn'
      ? CONSENT_WITHDRAWN_TEXT
      : withdrawal === 'failed'
        ? WITHDRAWAL_FAILED_TEXT
        : null;

  // iOS has no live regions: its screen reader is told instead.
  useEffect(() => {
    if (shown && message !== null && Platform.OS === 'ios') {
      AccessibilityInfo.announceForAccessibility(message);
    }
  }, [shown, message]);

  return (
    <View
      testID="withdrawal-notice"
      accessibilityLiveRegion={shown ? 'polite' : 'none'}
      aria-live={shown ? 'polite' : 'off'}
    >
      {!shown || message === null ? null : (
        <AppText style={[styles.text, { color: dark ? palette.grey500 : palette.grey700 }]}>
          {message}
        </AppText>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: 12, textAlign: 'center', paddingHorizontal: 8 },
});
