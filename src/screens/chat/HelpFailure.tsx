import { StyleSheet, View } from 'react-native';

import { BRAND_COLOUR, palette } from '@/theme/themes';
import { useAppTheme } from '@/theme/useAppTheme';
import { AppText } from '@/widgets/AppText';
import { Ripple } from '@/widgets/Ripple';

export interface HelpFailureProps {
  /** What could not be given, as one sentence. */
  text: string;
  onTryAgain: () => void;
}

/** Stands where a help's answer would: what failed, and "Try again". */
export function HelpFailure({ text, onTryAgain }: HelpFailureProps) {
  const { fonts } = useAppTheme();
  return (
    <View style={styles.line}>
      <AppText style={styles.text}>{text}</AppText>
      <Ripple
        accessibilityRole="button"
        accessibilityLabel="Try again"
        onPress={onTryAgain}
        style={styles.touch}
      >
        <AppText style={[styles.label, fonts.medium]}>Try again</AppText>
      </Ripple>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  text: { fontSize: 13, flexShrink: 1 },
  // The look of "Try again" under an apology, a little smaller.
  touch: {
    minHeight: 32,
    paddingHorizontal: 14,
    paddingVertical: 6,
    justifyContent: 'center',
    borderRadius: 30,
    backgroundColor: BRAND_COLOUR,
    overflow: 'hidden',
  },
  label: { color: palette.white, fontSize: 13, letterSpacing: 1.25 },
});
