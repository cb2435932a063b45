import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/theme/useAppTheme';
import { AppIcon } from '@/widgets/AppIcon';
import { AppText } from '@/widgets/AppText';
import { ContainedButton } from '@/widgets/ContainedButton';

export interface StartupFailurePageProps {
  /** Why start-up stopped, in plain words. */
  reason: string;
  /** True while a new attempt is under way. */
  retrying: boolean;
  onRetry: () => void;
}

const ICON_SIZE = 64;

/** Shown in place of the app when the tutors' key could not be fetched. */
export function StartupFailurePage({ reason, retrying, onRetry }: StartupFailurePageProps) {
  const { colors } = useAppTheme();
  return (
    <View role="main" style={[styles.page, { backgroundColor: colors.background }]}>
      <AppIcon
        testID="startup-failure-icon"
        name="cloud-off"
        size={ICON_SIZE}
        color={colors.placeholder}
        // The words below say it all; the picture only sets the tone.
        aria-hidden
      />
      <AppText
        accessibilityRole="header"
        aria-level={1}
        style={[styles.title, { color: colors.secondary }]}
      >
        The tutors cannot be reached right now.
      </AppText>
      <AppText style={[styles.reason, { color: colors.text }]}>{reason}</AppText>
      <ContainedButton
        label="Try again"
        buttonColor={colors.secondary}
        textColor={colors.onSecondary}
        loading={retrying}
        disabled={retrying}
        onPress={onRetry}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  title: { textAlign: 'center', fontSize: 22, fontWeight: 'bold' },
  reason: { textAlign: 'center', fontSize: 16 },
});
