import { useContext } from 'react';
import { StyleSheet, View } from 'react-native';

import { BRAND_COLOUR, palette } from '@/theme/themes';
import { useAppTheme } from '@/theme/useAppTheme';
import { AppText } from '@/widgets/AppText';
import { Ripple } from '@/widgets/Ripple';
import { ChatPageContext } from './chatPageContext';

export interface TryAgainButtonProps {
  /** The question whose request failed. */
  question: string;
}

/** Under the latest apology: asks its question again by the input row's road. */
export function TryAgainButton({ question }: TryAgainButtonProps) {
  const page = useContext(ChatPageContext);
  const { fonts } = useAppTheme();
  return (
    <View style={styles.place}>
      <Ripple
        accessibilityRole="button"
        accessibilityLabel="Try again"
        onPress={() => page?.row.actions?.ask(question)}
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
