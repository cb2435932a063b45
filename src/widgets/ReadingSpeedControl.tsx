import { useRef, useState, type ComponentType } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'zustand';

import { readingSpeedProvider } from '@/practice/readingSpeedProvider';
import { useAppTheme } from '@/theme/useAppTheme';
import { AppIcon } from './AppIcon';
import { APP_BAR_HEIGHT } from './MyAppBar';
import type { ReadingSpeedAnchor, ReadingSpeedMenuProps } from './ReadingSpeedMenu';

const ICON_SIZE = 24;
const PADDING = 2;
// Where the menu opens while the button's place is not known yet: under the app bar, at the right.
const EDGE = 8;

export interface ReadingSpeedControlProps {
  /**
   * The menu it opens (`ReadingSpeedMenu`), handed in where its script has come: until then a
   * press marks the control open and the menu shows once it is there.
   */
  Menu: ComponentType<ReadingSpeedMenuProps> | null;
}

/**
 * The learner's reading speed, "Normal" or "Slower", for an app bar's actions: an icon, filled
 * while the speed is "Slower", opening a menu of the two as a radio group. Two presses choose;
 * a press outside, Escape or the back button close it unchanged.
 */
export function ReadingSpeedControl({ Menu }: ReadingSpeedControlProps) {
  const speed = useStore(readingSpeedProvider, (s) => s.speed);
  const { colors } = useAppTheme();
  const { top } = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const button = useRef<View>(null);
  const [anchor, setAnchor] = useState<ReadingSpeedAnchor | null>(null);
  const open = anchor !== null;
  const slower = speed === 'Slower';

  const show = () => {
    setAnchor({ top: top + APP_BAR_HEIGHT, right: EDGE });
    // The menu hangs from the button, wherever the bar has put it.
    button.current?.measureInWindow((x, y, buttonWidth, buttonHeight) => {
      if (buttonWidth === 0 && buttonHeight === 0) return;
      setAnchor({ top: y + buttonHeight + 4, right: Math.max(EDGE, width - x - buttonWidth) });
    });
  };
  const close = () => setAnchor(null);

  return (
    <>
      <Pressable
        ref={button}
        role="button"
        aria-label="Reading speed"
        aria-expanded={open}
        onPress={show}
        hitSlop={10}
        style={[styles.button, slower && { backgroundColor: colors.secondary }]}
      >
        <AppIcon
          name="speed"
          size={ICON_SIZE}
          color={slower ? colors.onSecondary : colors.onPrimary}
        />
      </Pressable>
      {Menu ? <Menu anchor={anchor} onClose={close} /> : null}
    </>
  );
}

const styles = StyleSheet.create({
  button: { padding: PADDING, borderRadius: ICON_SIZE / 2 + PADDING },
});
