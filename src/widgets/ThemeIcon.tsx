import { useStore } from 'zustand';

import { activeThemeProvider, Themes } from '@/theme/activeThemeProvider';
import { useAppTheme } from '@/theme/useAppTheme';
import { AppIcon } from '@/widgets/AppIcon';

const THEME_ICON_SIZE = 24;

/** Moon while the value is Themes.dark, sun otherwise; decoration beside the switch. */
export function ThemeIcon() {
  const active = useStore(activeThemeProvider);
  const { colors } = useAppTheme();
  return (
    <AppIcon
      testID="theme-icon"
      name={active === Themes.dark ? 'dark-mode' : 'light-mode'}
      size={THEME_ICON_SIZE}
      color={colors.onPrimary}
      // The switch beside it carries the meaning; the glyph would be read as a stray character.
      aria-hidden
    />
  );
}
