import { Pressable, StyleSheet } from 'react-native';

import { useAppTheme } from '@/theme/useAppTheme';
import { AppText } from '@/widgets/AppText';
import { RadioMark } from '@/widgets/RadioMark';

export interface ReasonOptionProps {
  label: string;
  selected: boolean;
  onSelect: () => void;
}

/** One reason of the report sheet: a radio button drawn as a ring, with its label. */
export function ReasonOption({ label, selected, onSelect }: ReasonOptionProps) {
  const { colors } = useAppTheme();
  return (
    <Pressable
      role="radio"
      aria-checked={selected}
      aria-label={label}
      onPress={onSelect}
      style={styles.option}
    >
      <RadioMark checked={selected} colour={colors.text} />
      <AppText style={[styles.label, { color: colors.text }]}>{label}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  option: { flexDirection: 'row', alignItems: 'center', minHeight: 44, gap: 12 },
  label: { fontSize: 16 },
});
