// Drawn from react-native-paper 5.15.4's material 2 contained button (src/components/Button/
// Button.tsx and utils.tsx, mode "contained"): its least width, corners, label margins, letter
// spacing and font, its colours when disabled, its ripple of the label's colour at 0.12, and its
// rise from height 2 to 8 while pressed (at once: the toolkit's animation asks the web for the
// native driver). ContainedButton.test.tsx holds it to the installed toolkit.
import { useState } from 'react';
import {
  ActivityIndicator,
  type LayoutChangeEvent,
  type StyleProp,
  StyleSheet,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { withAlpha } from '@/theme/colours';
import { raised } from '@/theme/elevation';
import { palette } from '@/theme/themes';
import { useAppTheme } from '@/theme/useAppTheme';
import { AppText } from './AppText';
import { Ripple } from './Ripple';

export interface ContainedButtonProps {
  label: string;
  onPress: () => void;
  buttonColor: string;
  textColor: string;
  /** Shows a spinner before the label. */
  loading?: boolean;
  disabled?: boolean;
  /** Corner radius of the box and of its ripple. */
  radius?: number;
  /** Around the label, inside the box. */
  contentStyle?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  onLayout?: (event: LayoutChangeEvent) => void;
}

const RADIUS = 4;
const SPINNER_SIZE = 16;
const RIPPLE_ALPHA = 0.12;
// A disabled button is a faint wash of the text colour, its label a little stronger.
const DISABLED_ALPHA = { button: 0.12, label: 0.32 } as const;

/** The material contained button: a raised, filled box that rises further while pressed. */
export function ContainedButton({
  label,
  onPress,
  buttonColor,
  textColor,
  loading = false,
  disabled = false,
  radius = RADIUS,
  contentStyle,
  labelStyle,
  onLayout,
}: ContainedButtonProps) {
  const { dark, fonts } = useAppTheme();
  const [pressed, setPressed] = useState(false);
  const ink = dark ? palette.white : palette.black;
  const background = disabled ? withAlpha(ink, DISABLED_ALPHA.button) : buttonColor;
  const text = disabled ? withAlpha(ink, DISABLED_ALPHA.label) : textColor;
  return (
    <View
      onLayout={onLayout}
      style={[
        styles.button,
        { backgroundColor: background, borderRadius: radius },
        !disabled && raised(pressed ? 8 : 2),
      ]}
    >
      <Ripple
        borderless
        rippleColor={withAlpha(text, RIPPLE_ALPHA)}
        accessibilityRole="button"
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={onPress}
        onPressIn={() => setPressed(true)}
        onPressOut={() => setPressed(false)}
        style={{ borderRadius: radius }}
      >
        <View style={[styles.content, contentStyle]}>
          {loading ? (
            <ActivityIndicator size={SPINNER_SIZE} color={text} style={styles.spinner} />
          ) : null}
          <AppText
            selectable={false}
            numberOfLines={1}
            style={[styles.label, fonts.medium, { color: text }, labelStyle]}
          >
            {label}
          </AppText>
        </View>
      </Ripple>
    </View>
  );
}

const styles = StyleSheet.create({
  button: { minWidth: 64 },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  spinner: { marginLeft: 12, marginRight: -4 },
  label: { textAlign: 'center', marginVertical: 9, marginHorizontal: 16, letterSpacing: 1 },
});
