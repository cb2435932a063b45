import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';

import { palette } from '@/theme/themes';
import { AppIcon } from '@/widgets/AppIcon';
import type { AppIconName } from '@/widgets/AppIcon.types';

export interface HelpActionButtonProps {
  icon: AppIconName;
  /** The button's accessible name: it shows only its glyph. */
  label: string;
  /** The help is asked for: progress in place of the glyph. */
  busy: boolean;
  /** Its answer stands under the bubble. */
  expanded: boolean;
  onPress: () => void;
}

const ICON_SIZE = 24;

/** A help's button beside a bubble's speaker, drawn as the speaker is. */
export function HelpActionButton({ icon, label, busy, expanded, onPress }: HelpActionButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-busy={busy}
      aria-expanded={expanded}
      onPress={onPress}
      style={styles.touch}
    >
      {busy ? (
        <ActivityIndicator
          testID="help-progress"
          size={ICON_SIZE}
          color={palette.grey500}
          style={styles.progress}
        />
      ) : (
        <AppIcon name={icon} size={ICON_SIZE} color={palette.grey500} />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // The speaker's tap target.
  touch: { padding: 8 },
  progress: { width: ICON_SIZE, height: ICON_SIZE },
});
