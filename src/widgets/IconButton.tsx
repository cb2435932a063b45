// Drawn from react-native-paper 5.15.4's material 2 icon button (src/components/IconButton/
// IconButton.tsx and utils.ts): a disc half again as wide as its glyph, its margin, and a
// centred ripple of the glyph's colour at 0.32. The app's own: the larger touch target on every
// platform. IconButton.test.tsx holds it to the installed toolkit.
import { StyleSheet, View } from 'react-native';

import { withAlpha } from '@/theme/colours';
import { AppIcon } from './AppIcon';
import type { AppIconName } from './AppIcon.types';
import { Ripple } from './Ripple';

export interface IconButtonProps {
  icon: AppIconName;
  /** The button's accessible name: it shows no words. */
  accessibilityLabel: string;
  color: string;
  onPress: () => void;
}

const ICON_SIZE = 24;
const BUTTON_SIZE = ICON_SIZE * 1.5;
const RIPPLE_ALPHA = 0.32;
// Fingers get a larger target than the disc.
const HIT_SLOP = { top: 10, left: 10, bottom: 10, right: 10 };

/** A round button showing one glyph, as the app bar's actions draw it. */
export function IconButton({ icon, accessibilityLabel, color, onPress }: IconButtonProps) {
  return (
    <View style={styles.disc}>
      <Ripple
        borderless
        centered
        rippleColor={withAlpha(color, RIPPLE_ALPHA)}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        hitSlop={HIT_SLOP}
        onPress={onPress}
        style={styles.touchable}
      >
        <AppIcon name={icon} size={ICON_SIZE} color={color} />
      </Ripple>
    </View>
  );
}

const styles = StyleSheet.create({
  disc: {
    width: BUTTON_SIZE,
    height: BUTTON_SIZE,
    borderRadius: BUTTON_SIZE / 2,
    overflow: 'hidden',
    margin: 6,
  },
  touchable: { flexGrow: 1, justifyContent: 'center', alignItems: 'center' },
});
