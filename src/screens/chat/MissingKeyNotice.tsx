import { StyleSheet } from 'react-native';

import { NOT_CONFIGURED_TEXT } from '@/chat/tutorsConfigured';
import { AppText } from '@/widgets/AppText';

/** Stands where the input row would be while there is no API key to ask the tutors with. */
export function MissingKeyNotice() {
  return (
    <AppText accessibilityRole="alert" style={styles.notice}>
      {NOT_CONFIGURED_TEXT}
    </AppText>
  );
}

const styles = StyleSheet.create({
  notice: { textAlign: 'center' },
});
