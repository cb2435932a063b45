import { Switch } from 'react-native-paper';
import { useStore } from 'zustand';

import { activeThemeProvider, Themes } from '@/theme/activeThemeProvider';
import { useAppTheme } from '@/theme/useAppTheme';

/** Stores the theme value chosen by the user: on means Themes.dark. */
function toggleTheme(value: boolean): void {
  activeThemeProvider.setState(value ? Themes.dark : Themes.light, true);
}

/** The app's only control that changes the active theme value. */
export function ThemeSwitch() {
  const active = useStore(activeThemeProvider);
  const { colors } = useAppTheme();
  return (
    <Switch
      accessibilityLabel="Theme"
      value={active === Themes.dark}
      color={colors.secondary}
      onValueChange={toggleTheme}
    />
  );
}
