import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/theme/useAppTheme';
import { AppText } from '@/widgets/AppText';
import { ContainedButton } from '@/widgets/ContainedButton';
import { MyAppBar } from '@/widgets/MyAppBar';

export interface ChatPageStandInProps {
  title: string;
  /** Given once the page's script could not be fetched: fetches it again. */
  onRetry?: () => void;
}

/** The chat page's bar while its script is on the way, with a second try if it could not come. */
export function ChatPageStandIn({ title, onRetry }: ChatPageStandInProps) {
  const { colors } = useAppTheme();
  return (
    <View role="main" style={[styles.page, { backgroundColor: colors.background }]}>
      <MyAppBar title={title} />
      {onRetry ? (
        <View style={styles.failure}>
          <AppText accessibilityRole="alert" style={[styles.message, { color: colors.text }]}>
            The chat could not be loaded. Check your connection and try again.
          </AppText>
          <ContainedButton
            label="Try again"
            buttonColor={colors.secondary}
            textColor={colors.onSecondary}
            onPress={onRetry}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  failure: { margin: 24, gap: 16, alignItems: 'center' },
  message: { fontSize: 16, textAlign: 'center' },
});
