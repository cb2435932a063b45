import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet } from 'react-native';
import { useStore } from 'zustand';

import { useAppTheme } from '@/theme/useAppTheme';
import type { TalkMode } from './talkMode';

export interface TalkModeSwitchProps {
  talkMode: TalkMode;
}

const ICON_SIZE = 24;
const PADDING = 2;

/**
 * Turns the chat page's hands-free loop on and off: a switch for screen readers, drawn as one
 * icon, filled while on, so that the app bar keeps room for its title on a narrow or zoomed
 * screen. Its touch area reaches past the drawn circle on phones.
 */
export function TalkModeSwitch({ talkMode }: TalkModeSwitchProps) {
  const on = useStore(talkMode.state, (s) => s.on);
  const { colors } = useAppTheme();
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel="Talk mode"
      accessibilityState={{ checked: on }}
      aria-checked={on}
      onPress={() => talkMode.setOn(!on)}
      hitSlop={10}
      style={[styles.toggle, on && { backgroundColor: colors.secondary }]}
    >
      <MaterialIcons
        name={on ? 'record-voice-over' : 'voice-over-off'}
        size={ICON_SIZE}
        color={on ? colors.onSecondary : colors.onPrimary}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  toggle: { padding: PADDING, borderRadius: ICON_SIZE / 2 + PADDING },
});
