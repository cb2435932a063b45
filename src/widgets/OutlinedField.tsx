import { useState } from 'react';
import {
  I18nManager,
  Platform,
  type StyleProp,
  StyleSheet,
  TextInput,
  type TextInputProps,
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

// The material design 2 outlined field's measures, as the toolkit draws it without a label.
const HEIGHT = 64;
const PADDING_HORIZONTAL = 14;
const FONT_SIZE = 16;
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
        style={[styles.input, fonts.regular, { color: colors.text }]}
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
    // The web's line box otherwise follows the font; a phone centres the one line itself.
    lineHeight: Platform.OS === 'web' ? FONT_SIZE * 1.2 : undefined,
    textAlignVertical: 'center',
    textAlign: I18nManager.getConstants().isRTL ? 'right' : 'left',
    // The outline is the field's focus mark on the web too.
    ...(Platform.OS === 'web' ? ({ outline: 'none' } as ViewStyle) : null),
  },
});
