import { Pressable, StyleSheet } from 'react-native';

import { useChatSession } from '@/chat/session/useChatSession';
import { useAppTheme } from '@/theme/useAppTheme';
import { AppIcon } from '@/widgets/AppIcon';
import { withChatSession } from './withChatSession';

export interface TalkModeSwitchProps {
  sessionId: string;
}

const ICON_SIZE = 24;
const PADDING = 2;

/**
 * Turns the chat page's hands-free loop on and off: a switch for screen readers, drawn as one
 * icon, filled while on, so that the app bar keeps room for its title on a narrow or zoomed
 * screen. Its touch area reaches past the drawn circle on phones.
 */
export function TalkModeSwitch({ sessionId }: TalkModeSwitchProps) {
  const on = useChatSession(sessionId, (s) => s.talkMode);
  const { colors } = useAppTheme();
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel="Talk mode"
      accessibilityState={{ checked: on }}
      aria-checked={on}
      onPress={() => withChatSession(sessionId, (session) => session.setTalkMode(!on))}
      hitSlop={10}
      style={[styles.toggle, on && { backgroundColor: colors.secondary }]}
    >
      <AppIcon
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
