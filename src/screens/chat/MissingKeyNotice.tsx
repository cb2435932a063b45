import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { NOT_CONFIGURED_TEXT } from '@/chat/askTutor';

/** Stands where the input row would be while there is no API key to ask the tutors with. */
export function MissingKeyNotice() {
  return (
    <Text accessibilityRole="alert" style={styles.notice}>
      {NOT_CONFIGURED_TEXT}
    </Text>
  );
}

const styles = StyleSheet.create({
  notice: { textAlign: 'center' },
});
