/*
 * Draws a volume icon and the word "Listen" as one pressable; it keeps no state, and a press goes
 * straight to the caller's `onPress`, which does the reading.
 */
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/theme/useAppTheme';
import { AppIcon } from '@/widgets/AppIcon';
import { AppText } from '@/widgets/AppText';
import { Ripple } from '@/widgets/Ripple';

export interface ListenButtonProps {
  onPress: () => void;
}

/** A sentence's "Listen": reads it aloud at the learner's speed. */
export function ListenButton({ onPress }: ListenButtonProps) {
  const { colors } = useAppTheme();
  return (
    <Ripple
      accessibilityRole="button"
      accessibilityLabel="Listen"
      onPress={onPress}
      style={styles.touch}
    >
      <View style={styles.content}>
        <AppIcon name="volume-up" size={24} color={colors.text} />
        <AppText style={styles.label}>Listen</AppText>
      </View>
    </Ripple>
  );
}

/**
 * With 12 of padding above and below the 24 icon, the touch area is at least 48 high.
 */
const styles = StyleSheet.create({
  touch: { padding: 12, borderRadius: 8 },
  content: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  label: { fontSize: 16 },
});
