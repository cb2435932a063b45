import { Platform, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { BRAND_COLOUR, palette } from '@/theme/themes';
import { useAppTheme } from '@/theme/useAppTheme';
import { AppText } from '@/widgets/AppText';
import { Ripple } from '@/widgets/Ripple';

export interface ExampleQuestionButtonProps {
  text: string;
  onPress: () => void;
  onLayout?: (event: LayoutChangeEvent) => void;
}

/** A raised brand-coloured pill whose label is the example text as it stands, wrapping if long. */
export function ExampleQuestionButton({ text, onPress, onLayout }: ExampleQuestionButtonProps) {
  const { fonts } = useAppTheme();
  return (
    <View testID="example-question" style={styles.button} onLayout={onLayout}>
      <Ripple
        accessibilityRole="button"
        accessibilityLabel={text}
        onPress={onPress}
        style={styles.touch}
      >
        <AppText style={[styles.label, fonts.medium]}>{text}</AppText>
      </Ripple>
    </View>
  );
}

const RADIUS = 30;

const styles = StyleSheet.create({
  button: {
    backgroundColor: BRAND_COLOUR,
    borderRadius: RADIUS,
    ...Platform.select({
      android: { elevation: 2 },
      default: { boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.3)' },
    }),
  },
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
