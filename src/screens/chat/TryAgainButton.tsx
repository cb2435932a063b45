import { StyleSheet, View } from 'react-native';

import type { ChatModel } from '@/chat/chatModel';
import { chatSessionFor } from '@/chat/session/sessions';
import { BRAND_COLOUR, palette } from '@/theme/themes';
import { useAppTheme } from '@/theme/useAppTheme';
import { AppText } from '@/widgets/AppText';
import { Ripple } from '@/widgets/Ripple';

export interface TryAgainButtonProps {
  sessionId: string;
  /** The apology for the failed request, whose question is asked again. */
  apology: ChatModel;
}

/** Under the latest apology: asks its question again by the input row's road. */
export function TryAgainButton({ sessionId, apology }: TryAgainButtonProps) {
  const { fonts } = useAppTheme();
  return (
    <View style={styles.place}>
      <Ripple
        accessibilityRole="button"
        accessibilityLabel="Try again"
        onPress={() => chatSessionFor(sessionId).tryAgain(apology)}
        style={styles.touch}
      >
        <AppText style={[styles.label, fonts.medium]}>Try again</AppText>
      </Ripple>
    </View>
  );
}

// Level with the apology's text box: the row's margin, the avatar and the gap beside it.
const BOX_START = 12 + 40 + 6;

const styles = StyleSheet.create({
  place: { flexDirection: 'row', marginStart: BOX_START, marginTop: -4, marginBottom: 10 },
  touch: {
    minWidth: 64,
    minHeight: 36,
    paddingHorizontal: 16,
    paddingVertical: 8,
    justifyContent: 'center',
    alignItems: 'center',
    borderRadius: 30,
    backgroundColor: BRAND_COLOUR,
    overflow: 'hidden',
  },
  label: { color: palette.white, fontSize: 14, letterSpacing: 1.25 },
});
