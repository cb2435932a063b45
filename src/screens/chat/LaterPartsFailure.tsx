import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/theme/useAppTheme';
import { AppText } from '@/widgets/AppText';
import { ContainedButton } from '@/widgets/ContainedButton';
import { prefetchLaterParts, useLaterParts } from './laterParts';

/**
 * Shown while the script of the chat page's actions could not be fetched: a press meanwhile
 * does nothing, and "Try again" fetches it again (so does the next press).
 */
export function LaterPartsFailure() {
  const { colors } = useAppTheme();
  const { failed } = useLaterParts();
  if (!failed) return null;
  return (
    <View style={styles.failure}>
      <AppText accessibilityRole="alert" style={[styles.message, { color: colors.text }]}>
        The chat could not be loaded. Check your connection and try again.
      </AppText>
      <ContainedButton
        label="Try again"
        buttonColor={colors.secondary}
        textColor={colors.onSecondary}
        onPress={prefetchLaterParts}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  failure: { marginBottom: 12, gap: 12, alignItems: 'center' },
  message: { fontSize: 16, textAlign: 'center' },
});
