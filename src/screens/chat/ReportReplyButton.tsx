import { Pressable, StyleSheet } from 'react-native';

import { palette } from '@/theme/themes';
import { useAppTheme } from '@/theme/useAppTheme';
import { AppText } from '@/widgets/AppText';

export interface ReportReplyButtonProps {
  onPress: () => void;
}

/** A tutor reply's "Report reply" in sight, beside the long press and the screen reader's action. */
export function ReportReplyButton({ onPress }: ReportReplyButtonProps) {
  const { fonts, dark } = useAppTheme();
  return (
    <Pressable role="button" onPress={onPress} style={styles.touch}>
      <AppText
        style={[styles.label, fonts.medium, { color: dark ? palette.grey500 : palette.grey700 }]}
      >
        Report reply
      </AppText>
    </Pressable>
  );
}

// Level with the reply's text box: the row's margin, the avatar and the gap beside it.
const BOX_START = 12 + 40 + 6;

const styles = StyleSheet.create({
  touch: {
    alignSelf: 'flex-start',
    marginStart: BOX_START,
    marginTop: -8,
    marginBottom: 6,
    minHeight: 32,
    paddingHorizontal: 8,
    justifyContent: 'center',
  },
  label: { fontSize: 12, textDecorationLine: 'underline' },
});
