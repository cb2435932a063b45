import type { Ref } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { withAlpha } from '@/theme/colours';
import { useAppTheme } from '@/theme/useAppTheme';
import { AppText } from './AppText';
import { RadioMark } from './RadioMark';

export interface ReadingSpeedControlOptionProps {
  label: string;
  checked: boolean;
  onChoose: () => void;
  ref?: Ref<View>;
}

// A pressed item is tinted with its text colour, as a material menu's.
const PRESSED_ALPHA = 0.12;

/** One choice of the reading speed menu: a radio button drawn as a ring, with its label. */
export function ReadingSpeedControlOption({
  label,
  checked,
  onChoose,
  ref,
}: ReadingSpeedControlOptionProps) {
  const { colors } = useAppTheme();
  return (
    <Pressable
      ref={ref}
      role="radio"
      aria-checked={checked}
      aria-label={label}
      onPress={onChoose}
      style={({ pressed }) => [
        styles.option,
        pressed && { backgroundColor: withAlpha(colors.text, PRESSED_ALPHA) },
      ]}
    >
      <RadioMark checked={checked} colour={checked ? colors.secondary : colors.text} />
      <AppText style={styles.label}>{label}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // A row a finger finds: 48 high, as a material menu's item.
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: 16,
    gap: 16,
  },
  label: { fontSize: 16 },
});
