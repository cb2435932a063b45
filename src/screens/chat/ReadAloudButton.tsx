import { Pressable, StyleSheet } from 'react-native';
import { useStore } from 'zustand';

import { toggleReadingAloud } from '@/chat/session/readAloud';
import { readAloudProvider } from '@/chat/session/readAloudProvider';
import { palette } from '@/theme/themes';
import { AppIcon } from '@/widgets/AppIcon';

export interface ReadAloudButtonProps {
  text: string;
  /** Names this speech in the read-aloud store. */
  readAloudKey: string;
  /** The text's language where it is known; else the one its letters suggest. */
  language?: string;
  /** The accessible names, idle and while reading. */
  label: string;
  stopLabel: string;
}

/**
 * A speaker for a text beside a bubble's own, read in the text's language (the Hindi voice for
 * Devanagari). A press while it reads stops the engine.
 */
export function ReadAloudButton({
  text,
  readAloudKey,
  language,
  label,
  stopLabel,
}: ReadAloudButtonProps) {
  const isSpeaking = useStore(readAloudProvider, (s) => s.reading.has(readAloudKey));
  const onPress = () => {
    toggleReadingAloud(readAloudKey, text, language).catch((error: unknown) => {
      console.log(`The speech engine refused the request: ${String(error)}`);
    });
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={isSpeaking ? stopLabel : label}
      onPress={onPress}
      style={styles.touch}
    >
      <AppIcon name={isSpeaking ? 'stop' : 'volume-up'} size={20} color={palette.grey500} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  touch: { padding: 8 },
});
