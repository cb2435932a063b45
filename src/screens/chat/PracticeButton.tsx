import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/theme/useAppTheme';
import type { AppIconName } from '@/widgets/AppIcon.types';
import { AppIcon } from '@/widgets/AppIcon';
import { AppText } from '@/widgets/AppText';
import { Ripple } from '@/widgets/Ripple';
import { PulseRing } from './PulseRing';

export interface PracticeButtonProps {
  label: string;
  icon: AppIconName;
  /** Pulses as the input row's button does while it listens. */
  listening?: boolean;
  onPress: () => void;
}

const ICON_SIZE = 20;
const DIAMETER = ICON_SIZE + 16;

/** A button of a practice sentence: a round glyph, its label beside it. */
export function PracticeButton({ label, icon, listening = false, onPress }: PracticeButtonProps) {
  const { colors } = useAppTheme();
  return (
    <Ripple
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.touch}
    >
      <View style={styles.content}>
        <View>
          <PulseRing active={listening} colour={colors.secondary} diameter={DIAMETER} />
          <View style={[styles.disc, { backgroundColor: colors.secondary }]}>
            <AppIcon name={icon} size={ICON_SIZE} color={colors.onSecondary} />
          </View>
        </View>
        <AppText style={styles.label}>{label}</AppText>
      </View>
    </Ripple>
  );
}

const styles = StyleSheet.create({
  touch: { padding: 6, borderRadius: 8 },
  content: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  disc: {
    width: DIAMETER,
    height: DIAMETER,
    borderRadius: DIAMETER / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontSize: 16 },
});
