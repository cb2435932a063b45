// The phones' touch feedback of react-native-paper 5.15.4 (src/components/TouchableRipple/
// TouchableRipple.native.tsx): the platform's own ripple on Android, drawn in front of a
// borderless surface from Android 9 on, and on iOS an underlay of the ripple's colour at half
// strength while pressed. Ripple.test.tsx holds it to the installed toolkit.
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { withAlpha } from '@/theme/colours';
import { useAppTheme } from '@/theme/useAppTheme';
import type { RippleComponent } from './Ripple.types';
import { rippleColour } from './rippleColour';

// Android 9, from which a borderless ripple must be drawn in the foreground to be clipped.
const ANDROID_PIE = 28;
const UNDERLAY_ALPHA = 0.5;

export const Ripple: RippleComponent = function Ripple({
  rippleColor: givenColour,
  centered: _centered,
  borderless = false,
  disabled,
  style,
  children,
  ...props
}) {
  const theme = useAppTheme();
  const rippleColor = givenColour ?? rippleColour(theme);
  const { onPress, onLongPress, onPressIn, onPressOut } = props;
  const inert = disabled || !(onPress || onLongPress || onPressIn || onPressOut);
  const surface = [borderless && styles.clipped, style];
  if (Platform.OS === 'android') {
    return (
      <Pressable
        {...props}
        disabled={inert}
        style={surface}
        android_ripple={{
          color: rippleColor,
          borderless,
          foreground: borderless && Platform.Version >= ANDROID_PIE,
        }}
      >
        {children}
      </Pressable>
    );
  }
  return (
    <Pressable {...props} disabled={inert} style={surface}>
      {({ pressed }) => (
        <>
          {pressed ? (
            <View
              style={[styles.underlay, { backgroundColor: withAlpha(rippleColor, UNDERLAY_ALPHA) }]}
            />
          ) : null}
          {children}
        </>
      )}
    </Pressable>
  );
};

const styles = StyleSheet.create({
  clipped: { overflow: 'hidden' },
  underlay: { ...StyleSheet.absoluteFill, zIndex: 2 },
});
