import { useState } from 'react';
import { Platform, StyleSheet, TextInput, type TextStyle, View } from 'react-native';

import { useAppTheme } from '@/theme/useAppTheme';

export interface MessageFieldProps {
  value: string;
  onChangeText: (value: string) => void;
}

/**
 * The one-line message field: an outlined box whose outline darkens while it has the focus. A
 * plain text input with the outlined field's measures, which keeps the chat page's first render
 * light; the field has no floating label to animate. The outline is a view of its own behind the
 * input, so that the focus changes its colour and never the input's own style.
 */
export function MessageField({ value, onChangeText }: MessageFieldProps) {
  const { colors, fonts } = useAppTheme();
  const [focused, setFocused] = useState(false);
  return (
    <View style={[styles.box, { backgroundColor: colors.background }]}>
      <View
        testID="message-field-outline"
        pointerEvents="none"
        style={[styles.outline, { borderColor: focused ? colors.onPrimary : colors.placeholder }]}
      />
      <TextInput
        accessibilityLabel="Message"
        value={value}
        onChangeText={onChangeText}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        autoCapitalize="none"
        autoCorrect
        // Enter never sends, and the field keeps its focus so that typing goes on;
        // react-native-web reads only the older blurOnSubmit.
        submitBehavior="submit"
        blurOnSubmit={false}
        cursorColor={colors.onPrimary}
        selectionColor={colors.onPrimary}
        underlineColorAndroid="transparent"
        style={[styles.input, fonts.regular, { color: colors.text }]}
      />
    </View>
  );
}

const RADIUS = 12;

const styles = StyleSheet.create({
  // A browser's text input is some twenty characters wide unless told otherwise, which would
  // push the row past a narrow screen.
  box: { flex: 1, minWidth: 0, minHeight: 64, borderRadius: RADIUS },
  // One width focused or not; the colour marks the focus.
  outline: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    borderWidth: 1,
    borderRadius: RADIUS,
  },
  input: {
    flex: 1,
    minWidth: 0,
    paddingHorizontal: 15,
    paddingVertical: 0,
    fontSize: 16,
    // The outline's colour marks the focus; the browser's own ring would draw a second one.
    // The web passes the CSS value through, which the native style types do not list.
    ...Platform.select({ web: { outlineStyle: 'none' } as unknown as TextStyle, default: {} }),
  },
});
