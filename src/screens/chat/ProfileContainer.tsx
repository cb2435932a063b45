import { StyleSheet, View } from 'react-native';

import { palette } from '@/theme/themes';
import { useAppTheme } from '@/theme/useAppTheme';
import { AppIcon } from '@/widgets/AppIcon';

export interface ProfileContainerProps {
  isMe: boolean;
}

/** The avatar tile beside a bubble; its square corner faces the text box. */
export function ProfileContainer({ isMe }: ProfileContainerProps) {
  const { colors } = useAppTheme();
  return (
    // Decoration: its glyph would be read out as a stray character before the bubble's text.
    <View
      testID="profile-container"
      aria-hidden
      style={[
        styles.tile,
        isMe ? styles.mine : styles.theirs,
        { backgroundColor: isMe ? colors.secondary : palette.grey800 },
      ]}
    >
      <AppIcon name={isMe ? 'person' : 'computer'} size={24} color={colors.onSecondary} />
    </View>
  );
}

const styles = StyleSheet.create({
  tile: {
    width: 40,
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
  },
  mine: { borderBottomLeftRadius: 0, borderBottomRightRadius: 15 },
  theirs: { borderBottomLeftRadius: 15, borderBottomRightRadius: 0 },
});
