import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { recallAIConsent } from '@/chat/aiConsent';
import { getConfig } from '@/config';
import { PrivacyPolicyLink } from '@/widgets/PrivacyPolicyLink';
import { WithdrawConsentButton } from './WithdrawConsentButton';
import { WithdrawalNotice } from './WithdrawalNotice';

export interface LevelListFootProps {
  /** Whether this level's page is the one on screen. */
  shown: boolean;
}

/** Below a level's cards: the privacy policy, and where the build asks for consent, its withdrawal. */
export function LevelListFoot({ shown }: LevelListFootProps) {
  const asksConsent = getConfig().askAIConsent;
  useEffect(() => {
    if (asksConsent) void recallAIConsent();
  }, [asksConsent]);
  return (
    <View style={styles.foot}>
      <View style={styles.row}>
        <PrivacyPolicyLink />
        {asksConsent ? <WithdrawConsentButton focusable={shown} /> : null}
      </View>
      {asksConsent ? <WithdrawalNotice shown={shown} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // Below the last card, apart from the cards' own margins.
  foot: { alignItems: 'center', marginTop: 8 },
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', columnGap: 8 },
});
