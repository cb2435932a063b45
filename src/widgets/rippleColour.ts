import { withAlpha } from '@/theme/colours';
import type { AppTheme } from '@/theme/themes';

// A press spreads the text colour, more strongly over a dark surface: the material 2 ripple of
// react-native-paper 5.15.4 (src/components/TouchableRipple/utils.ts, getRippleColor).
// Ripple.web.test.tsx holds it to the installed toolkit.
const ALPHA = { light: 0.2, dark: 0.32 } as const;

/** The ripple of a pressable surface that names no colour of its own. */
export function rippleColour({ dark, colors }: AppTheme): string {
  return withAlpha(colors.text, ALPHA[dark ? 'dark' : 'light']);
}
