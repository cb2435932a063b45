import { Pressable, StyleSheet } from 'react-native';
import { useStore } from 'zustand';

import { aiConsentProvider, withdrawAIConsent } from '@/chat/aiConsent';
import { palette } from '@/theme/themes';
import { useAppTheme } from '@/theme/useAppTheme';
import { AppText } from '@/widgets/AppText';

export interface WithdrawConsentButtonProps {
  /** Whether its level's page is on screen; the pages beside it are out of Tab's reach. */
  focusable: boolean;
}

/**
 * "Withdraw consent", where the learner gave it. Once it has been withdrawn the button stays,
 * disabled, so that the focus is not lost and the notice beside it is read in its place.
 */
export function WithdrawConsentButton({ focusable }: WithdrawConsentButtonProps) {
  const { dark } = useAppTheme();
  const given = useStore(aiConsentProvider, (s) => s.given);
  const withdrawal = useStore(aiConsentProvider, (s) => s.withdrawal);
  if (!given && withdrawal === null) return null;
  return (
    <Pressable
      role="button"
      disabled={!given}
      aria-disabled={!given}
      focusable={focusable}
      onPress={() => void withdrawAIConsent()}
      style={[styles.button, !given && styles.spent]}
    >
      <AppText style={[styles.label, { color: dark ? palette.grey500 : palette.grey700 }]}>
        Withdraw consent
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // As tall as the privacy policy link beside it.
  button: { padding: 8 },
  spent: { opacity: 0.6 },
  label: { fontSize: 12, textDecorationLine: 'underline' },
});
