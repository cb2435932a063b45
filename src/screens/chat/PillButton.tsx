import { Platform, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { BRAND_COLOUR, palette } from '@/theme/themes';
import { useAppTheme } from '@/theme/useAppTheme';
import { AppText } from '@/widgets/AppText';
import { Ripple } from '@/widgets/Ripple';

export interface PillButtonProps {
  /** Shown as it stands, wrapping if long; also the button's accessible name. */
  label: string;
  onPress: () => void;
  /** Lifts the pill off the page with a shadow. */
  raised?: boolean;
  testID?: string;
  onLayout?: (event: LayoutChangeEvent) => void;
}

const RADIUS = 30;

/** A brand-coloured pill with a white label: the chat page's example questions and "Try again". */
export function PillButton({ label, onPress, raised = false, testID, onLayout }: PillButtonProps) {
  const { fonts } = useAppTheme();
  return (
    <View testID={testID} style={[styles.pill, raised && styles.raised]} onLayout={onLayout}>
      <Ripple
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onPress}
        style={styles.touch}
      >
        <AppText style={[styles.label, fonts.medium]}>{label}</AppText>
      </Ripple>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: { backgroundColor: BRAND_COLOUR, borderRadius: RADIUS },
  raised: Platform.select({
    android: { elevation: 2 },
    default: { boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.3)' },
  }),
  // A raised button's standard measures: at least 64 by 36, 16 to each side of the label.
  touch: {
    minWidth: 64,
    minHeight: 36,
    paddingHorizontal: 16,
    paddingVertical: 8,
    justifyContent: 'center',
    alignItems: 'center',
    borderRadius: RADIUS,
    overflow: 'hidden',
  },
  label: { color: palette.white, fontSize: 14, letterSpacing: 1.25, textAlign: 'center' },
});
