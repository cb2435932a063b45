import { useEffect, useRef } from 'react';
import { Modal, Platform, Pressable, StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';

import { readingSpeedProvider } from '@/practice/readingSpeedProvider';
import { READING_SPEEDS } from '@/services/preferences';
import { raisedSurface } from '@/theme/colours';
import { useAppTheme } from '@/theme/useAppTheme';
import { ReadingSpeedControlOption } from './ReadingSpeedControlOption';

const MENU_ELEVATION = 4;

/** Where the menu hangs: its top, and its distance from the window's right edge. */
export interface ReadingSpeedAnchor {
  top: number;
  right: number;
}

export interface ReadingSpeedMenuProps {
  /** Where the menu opens; null while it is closed. */
  anchor: ReadingSpeedAnchor | null;
  onClose: () => void;
}

/**
 * The reading speed control's menu: the two speeds as a radio group in a modal. A choice
 * closes it; so do a press outside, Escape and the back button, leaving the speed unchanged.
 */
export function ReadingSpeedMenu({ anchor, onClose }: ReadingSpeedMenuProps) {
  const speed = useStore(readingSpeedProvider, (s) => s.speed);
  const theme = useAppTheme();
  const checkedOption = useRef<View>(null);
  const open = anchor !== null;

  // The web's keyboard lands on the chosen speed; screen readers on phones move into the modal.
  useEffect(() => {
    if (open && Platform.OS === 'web') checkedOption.current?.focus();
  }, [open]);

  const { colors } = theme;
  const surface = theme.dark ? raisedSurface(colors.surface, MENU_ELEVATION) : colors.surface;
  return (
    <Modal
      visible={open}
      transparent
      // At once, as a menu opens: until a web modal's animation ends, Escape does not reach it.
      animationType="none"
      // Android: the modal's window starts at the screen's top, as the app's edge-to-edge one
      // does, so that the button's place measured in the one holds in the other.
      statusBarTranslucent
      onRequestClose={onClose}
      aria-label="Reading speed"
    >
      <Pressable
        testID="reading-speed-outside"
        accessible={false}
        focusable={false}
        onPress={onClose}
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
                onClose();
              }}
            />
          ))}
        </View>
      ) : null}
    </Modal>
  );
}

const styles = StyleSheet.create({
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
