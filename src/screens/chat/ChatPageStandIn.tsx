import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '@/theme/useAppTheme';
import { MyAppBar } from '@/widgets/MyAppBar';

export interface ChatPageStandInProps {
  title: string;
  /** The page's script could not be fetched. */
  failed: boolean;
}

/** The chat page's bar while its script is on the way, with a word if it could not come. */
export function ChatPageStandIn({ title, failed }: ChatPageStandInProps) {
  const { colors } = useAppTheme();
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <MyAppBar title={title} />
      {failed ? (
        <Text accessibilityRole="alert" style={[styles.message, { color: colors.text }]}>
          The chat could not be loaded. Check your connection, go back and open it again.
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  message: { margin: 24, fontSize: 16, textAlign: 'center' },
});
