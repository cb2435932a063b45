/*
 * Draws a sentence's record button: a round icon disc, ringed by `PulseRing`, with its label
 * beside it. It keeps no state of its own. `listening` switches label, icon and pulse together,
 * and both "Say it" and "Stop" call the same `onPress`, so the parent must decide which of the two
 * a press means.
 */
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/theme/useAppTheme';
import { AppIcon } from '@/widgets/AppIcon';
import { AppText } from '@/widgets/AppText';
import { Ripple } from '@/widgets/Ripple';
import { PulseRing } from './PulseRing';

export interface SayItButtonProps {
  listening: boolean;
  onPress: () => void;
}

const ICON_SIZE = 20;
const PADDING = 8;
/**
 * Icon plus padding on both sides: 20 + 2 * 8 = 36. The ring and the disc share this size, and
 * half of it, 18, makes the disc a circle.
 */
const DIAMETER = ICON_SIZE + 2 * PADDING;

/** A sentence's "Say it", "Stop" while it listens, its disc pulsing as the input row's button. */
export function SayItButton({ listening, onPress }: SayItButtonProps) {
  const { colors } = useAppTheme();
  const label = listening ? 'Stop' : 'Say it';
  return (
    <Ripple
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.touch}
    >
      <View style={styles.content}>
        <View style={styles.disc}>
          <PulseRing active={listening} colour={colors.secondary} diameter={DIAMETER} />
          <View style={[styles.button, { backgroundColor: colors.secondary }]}>
            <AppIcon
              name={listening ? 'stop' : 'mic'}
              size={ICON_SIZE}
              color={colors.onSecondary}
            />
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
  disc: { width: DIAMETER, height: DIAMETER },
  button: {
    width: DIAMETER,
    height: DIAMETER,
    borderRadius: DIAMETER / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontSize: 16 },
});
