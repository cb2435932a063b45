import { Pressable, StyleSheet } from 'react-native';

import { palette } from '@/theme/themes';
import { AppIcon } from '@/widgets/AppIcon';

export interface SayItBackButtonProps {
  onPress: () => void;
}

/** The bubble's own action that asks for "Say it back", for screen readers beside its button. */
export const SAY_IT_BACK_ACTION = { name: 'sayItBack', label: 'Say it back' } as const;

/** The button beside a tutor bubble's speaker that opens the practice of its sentences. */
export function SayItBackButton({ onPress }: SayItBackButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Say it back"
      onPress={onPress}
      style={styles.button}
    >
      <AppIcon name="record-voice-over" size={24} color={palette.grey500} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // As wide a tap target as the speaker's.
  button: { padding: 8 },
});
