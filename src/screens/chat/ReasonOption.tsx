import { Pressable, StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/theme/useAppTheme';
import { AppText } from '@/widgets/AppText';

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
      <View style={[styles.ring, { borderColor: colors.text }]}>
        {selected ? <View style={[styles.dot, { backgroundColor: colors.text }]} /> : null}
      </View>
      <AppText style={[styles.label, { color: colors.text }]}>{label}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  option: { flexDirection: 'row', alignItems: 'center', minHeight: 44, gap: 12 },
  ring: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 10, height: 10, borderRadius: 5 },
  label: { fontSize: 16 },
});
