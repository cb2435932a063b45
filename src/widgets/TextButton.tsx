// Drawn from react-native-paper 5.15.4's material 2 text button (src/components/Button/
// Button.tsx and utils.tsx, mode "text"): its least width, corners, label margins, letter
// spacing and font, and a ripple of the label's colour at 0.12. TextButton.test.tsx holds it to
// the installed toolkit.
import { StyleSheet, View } from 'react-native';

import { withAlpha } from '@/theme/colours';
import { useAppTheme } from '@/theme/useAppTheme';
import { AppText } from './AppText';
import { Ripple } from './Ripple';

export interface TextButtonProps {
  label: string;
  onPress: () => void;
  textColor: string;
}

// The material 2 theme's roundness.
const RADIUS = 4;
const RIPPLE_ALPHA = 0.12;

/** The material text button: a label with no box of its own, for the quieter of two actions. */
export function TextButton({ label, onPress, textColor }: TextButtonProps) {
  const { fonts } = useAppTheme();
  return (
    <View style={styles.button}>
      <Ripple
        borderless
        rippleColor={withAlpha(textColor, RIPPLE_ALPHA)}
        accessibilityRole="button"
        onPress={onPress}
        style={styles.touch}
      >
        <View style={styles.content}>
          <AppText
            selectable={false}
            numberOfLines={1}
            style={[styles.label, fonts.medium, { color: textColor }]}
          >
            {label}
          </AppText>
        </View>
      </Ripple>
    </View>
  );
}

const styles = StyleSheet.create({
  button: { minWidth: 64, borderRadius: RADIUS },
  touch: { borderRadius: RADIUS },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  label: { textAlign: 'center', marginVertical: 9, marginHorizontal: 16, letterSpacing: 1 },
});
