import { useContext } from 'react';

import { AppThemeContext } from './themeContext';
import type { AppTheme } from './themes';

/** The active theme with the app's extra colour roles, typed. */
export function useAppTheme(): AppTheme {
  return useContext(AppThemeContext);
}
