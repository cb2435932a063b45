import { withAlpha } from '@/theme/colours';
import type { AppTheme } from '@/theme/themes';

// A press spreads the text colour, more strongly over a dark surface.
const ALPHA = { light: 0.2, dark: 0.32 } as const;

/** The ripple of a pressable surface that names no colour of its own. */
export function rippleColour({ dark, colors }: AppTheme): string {
  return withAlpha(colors.text, ALPHA[dark ? 'dark' : 'light']);
}
