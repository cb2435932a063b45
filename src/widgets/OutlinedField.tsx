// Drawn from react-native-paper 5.15.4's outlined text field without a label
// (src/components/TextInput/TextInputOutlined.tsx, Addons/Outline.tsx and constants.tsx): its
// height, padding, font size, colours and web line box. The app's own: the outline's radius and
// one width whether focused or not, and on the web the long-form `outlineStyle` where the
// toolkit writes the `outline` shorthand, which react-native-web refuses in development (it
// warns, drops it and lets the browser's focus ring show). OutlinedField.test.tsx holds it to
// the installed toolkit.
import { useState } from 'react';
import {
  I18nManager,
  Platform,
  type StyleProp,
  StyleSheet,
  TextInput,
  type TextInputProps,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { withAlpha } from '@/theme/colours';
import { useAppTheme } from '@/theme/useAppTheme';

export interface OutlinedFieldProps extends Omit<
  TextInputProps,
  'style' | 'cursorColor' | 'selectionColor'
> {
  /** The outline's and the cursor's colour while the field has the focus. */
  activeColor: string;
  style?: StyleProp<ViewStyle>;
}

// The material design 2 outlined field's measures, as the toolkit draws it without a label:
// MD2_MIN_HEIGHT, MD2_INPUT_PADDING_HORIZONTAL and MAXIMIZED_LABEL_FONT_SIZE.
const HEIGHT = 64;
const PADDING_HORIZONTAL = 14;
const FONT_SIZE = 16;
// The app's own, rounder than the toolkit's (its theme's roundness).
const OUTLINE_RADIUS = 12;
// Android draws its selection in the active colour at this strength.
const ANDROID_SELECTION_ALPHA = 0.54;

/**
 * A one-line outlined text field with no label, drawn as the toolkit's outlined field draws
 * one, from its parts: the toolkit's own field starts its label, error and placeholder
 * animations on every mount though this field shows none of them. The outline has one width,
 * focused or not; its colour marks the focus.
 */
export function OutlinedField({
  activeColor,
  style,
  onFocus,
  onBlur,
  ...input
}: OutlinedFieldProps) {
  const { colors, fonts } = useAppTheme();
  const [focused, setFocused] = useState(false);
  return (
    <View style={style}>
      <View
        testID="text-input-outline"
        pointerEvents="none"
        style={[
          StyleSheet.absoluteFill,
          styles.outline,
          {
            backgroundColor: colors.background,
            borderColor: focused ? activeColor : colors.placeholder,
          },
        ]}
      />
      <TextInput
        {...input}
        onFocus={(event) => {
          setFocused(true);
          onFocus?.(event);
        }}
        onBlur={(event) => {
          setFocused(false);
          onBlur?.(event);
        }}
        cursorColor={activeColor}
        selectionColor={
          Platform.OS === 'android' ? withAlpha(activeColor, ANDROID_SELECTION_ALPHA) : activeColor
        }
        underlineColorAndroid="transparent"
        maxFontSizeMultiplier={1.5}
        style={[
          styles.input,
          Platform.OS === 'web' && styles.webInput,
          fonts.regular,
          { color: colors.text },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  outline: { borderRadius: OUTLINE_RADIUS, borderWidth: 1 },
  input: {
    flexGrow: 1,
    margin: 0,
    height: HEIGHT,
    paddingHorizontal: PADDING_HORIZONTAL,
    paddingVertical: 0,
    fontSize: FONT_SIZE,
    textAlignVertical: 'center',
    textAlign: I18nManager.getConstants().isRTL ? 'right' : 'left',
  },
  webInput: {
    // The web's line box otherwise follows the font; a phone centres the one line itself.
    lineHeight: FONT_SIZE * 1.2,
    // The outline is the field's focus mark on the web too: no focus ring of the browser's.
    outlineStyle: 'none' as TextStyle['outlineStyle'],
  },
});
