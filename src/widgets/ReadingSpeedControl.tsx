import { useEffect, useRef, useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'zustand';

import { readingSpeedProvider } from '@/practice/readingSpeedProvider';
import { READING_SPEEDS } from '@/services/preferences';
import { raisedSurface } from '@/theme/colours';
import { useAppTheme } from '@/theme/useAppTheme';
import { AppIcon } from './AppIcon';
import { APP_BAR_HEIGHT } from './MyAppBar';
import { ReadingSpeedControlOption } from './ReadingSpeedControlOption';

const ICON_SIZE = 24;
const PADDING = 2;
const MENU_ELEVATION = 4;
// Where the menu opens while the button's place is not known yet: under the app bar, at the right.
const EDGE = 8;

interface Anchor {
  top: number;
  right: number;
}

/**
 * The learner's reading speed, "Normal" or "Slower", for an app bar's actions: an icon, filled
 * while the speed is "Slower", opening a menu of the two as a radio group. Two presses choose;
 * a press outside, Escape or the back button close it unchanged.
 */
export function ReadingSpeedControl() {
  const speed = useStore(readingSpeedProvider, (s) => s.speed);
  const theme = useAppTheme();
  const { colors } = theme;
  const { top } = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const button = useRef<View>(null);
  const checkedOption = useRef<View>(null);
  const [anchor, setAnchor] = useState<Anchor | null>(null);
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

  // The web's keyboard lands on the chosen speed; screen readers on phones move into the modal.
  useEffect(() => {
    if (open && Platform.OS === 'web') checkedOption.current?.focus();
  }, [open]);

  const surface = theme.dark ? raisedSurface(colors.surface, MENU_ELEVATION) : colors.surface;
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
      {/* At once, as a menu opens: until a web modal's animation ends, Escape does not reach it. */}
      <Modal
        visible={open}
        transparent
        animationType="none"
        // Android: the modal's window starts at the screen's top, as the app's edge-to-edge one
        // does, so that the button's place measured in the one holds in the other.
        statusBarTranslucent
        onRequestClose={close}
        aria-label="Reading speed"
      >
        <Pressable
          testID="reading-speed-outside"
          accessible={false}
          focusable={false}
          onPress={close}
          style={StyleSheet.absoluteFill}
        />
        {anchor ? (
          <View
            role="radiogroup"
            aria-label="Reading speed"
            style={[styles.menu, anchor, { backgroundColor: surface }]}
          >
            {READING_SPEEDS.map((choice) => (
              <ReadingSpeedControlOption
                key={choice}
                ref={choice === speed ? checkedOption : undefined}
                label={choice}
                checked={choice === speed}
                onChoose={() => {
                  readingSpeedProvider.getState().choose(choice);
                  close();
                }}
              />
            ))}
          </View>
        ) : null}
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  button: { padding: PADDING, borderRadius: ICON_SIZE / 2 + PADDING },
  menu: {
    position: 'absolute',
    minWidth: 160,
    paddingVertical: 8,
    borderRadius: 4,
    ...Platform.select({
      android: { elevation: 8 },
      default: { boxShadow: '0px 4px 8px rgba(0, 0, 0, 0.3)' },
    }),
  },
});
