import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useStore } from 'zustand';

import { activeThemeProvider, Themes } from '@/theme/activeThemeProvider';
import { useAppTheme } from '@/theme/useAppTheme';

const THEME_ICON_SIZE = 24;

/** Moon while the value is Themes.dark, sun otherwise; decoration beside the switch. */
export function ThemeIcon() {
  const active = useStore(activeThemeProvider);
  const { colors } = useAppTheme();
  return (
    <MaterialIcons
      testID="theme-icon"
      name={active === Themes.dark ? 'dark-mode' : 'light-mode'}
      size={THEME_ICON_SIZE}
      color={colors.onPrimary}
      // The switch beside it carries the meaning; the glyph would be read as a stray character.
      aria-hidden
    />
  );
}
