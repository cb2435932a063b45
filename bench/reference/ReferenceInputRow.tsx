import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton, TextInput } from 'react-native-paper';

/** The toolkit's outlined text field, with no label as a chat's input row has none, and an icon button. */
export function ReferenceInputRow() {
  const [value, setValue] = useState('');
  return (
    <View style={styles.row}>
      <TextInput
        mode="outlined"
        accessibilityLabel="Message"
        value={value}
        onChangeText={setValue}
        style={styles.field}
      />
      <IconButton
        icon={value ? 'send' : 'microphone'}
        mode="contained"
        accessibilityLabel={value ? 'Send' : 'Speak'}
        onPress={() => setValue('')}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', padding: 12, gap: 8 },
  field: { flex: 1 },
});
