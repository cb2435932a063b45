/*
 * Lays out one message from Paper components, with a button whose press handler does nothing.
 */
import { StyleSheet, View } from 'react-native';
import { Avatar, IconButton, Surface, Text, useTheme } from 'react-native-paper';

interface Props {
  text: string;
}

/** A message from the page's speaker: its avatar, the text in a bubble, a read-aloud button. */
export function ReferenceBubble({ text }: Props) {
  const theme = useTheme();
  return (
    <View style={styles.row}>
      <Avatar.Icon size={40} icon="robot" />
      <Surface style={[styles.bubble, { backgroundColor: theme.colors.surface }]} elevation={1}>
        <Text>{text}</Text>
      </Surface>
      <IconButton icon="volume-high" accessibilityLabel="Read aloud" onPress={() => undefined} />
    </View>
  );
}

/**
 * flexShrink lets long text wrap inside the row instead of pushing the button out. The square
 * bottom-left corner sits beside the avatar, which flex-end keeps at the bubble's foot.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end', margin: 12, gap: 6 },
  bubble: { flexShrink: 1, padding: 15, borderRadius: 15, borderBottomLeftRadius: 0 },
});
