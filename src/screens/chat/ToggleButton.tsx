import { Platform, StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/theme/useAppTheme';
import { AppIcon } from '@/widgets/AppIcon';
import { Ripple } from '@/widgets/Ripple';
import { InputMode } from '@/chat/session/InputMode';
import { PulseRing } from './PulseRing';

const ICON_SIZE = 24;
const PADDING = 15;
const DIAMETER = ICON_SIZE + 2 * PADDING;
// A raised button's resting elevation.
const ELEVATION = 2;

export interface ToggleButtonProps {
  onTextPressed: () => void;
  onVoicePressed: () => void;
  inputMode: InputMode;
  /** While true, presses are ignored. */
  isReplying: boolean;
  isListening: boolean;
}

// What the button is called for each of its icons.
const labelForIcon = {
  send: 'Send',
  stop: 'Stop listening',
  mic: 'Speak',
} as const;

/** The round send / microphone / stop button of the input row, pulsing while it listens. */
export function ToggleButton({
  onTextPressed,
  onVoicePressed,
  inputMode,
  isReplying,
  isListening,
}: ToggleButtonProps) {
  const { colors } = useAppTheme();
  const icon = inputMode === InputMode.text ? 'send' : isListening ? 'stop' : 'mic';

  // Always set, so the button never looks disabled; it just does nothing while replying.
  const onPress = () => {
    if (isReplying) return;
    if (inputMode === InputMode.text) {
      onTextPressed();
    } else {
      onVoicePressed();
    }
  };

  return (
    <View style={styles.box}>
      <PulseRing active={isListening} colour={colors.secondary} diameter={DIAMETER} />
      <View testID="toggle-button" style={[styles.button, { backgroundColor: colors.secondary }]}>
        <Ripple
          accessibilityRole="button"
          accessibilityLabel={labelForIcon[icon]}
          onPress={onPress}
          style={styles.touch}
        >
          <AppIcon name={icon} size={ICON_SIZE} color={colors.onSecondary} />
        </Ripple>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: DIAMETER, height: DIAMETER, alignSelf: 'center' },
  button: {
    width: DIAMETER,
    height: DIAMETER,
    borderRadius: DIAMETER / 2,
    ...Platform.select({
      android: { elevation: ELEVATION },
      default: { boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.3)' },
    }),
  },
  touch: { padding: PADDING, borderRadius: DIAMETER / 2, overflow: 'hidden' },
});
