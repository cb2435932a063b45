import { useTheme } from 'react-native-paper';

import type { AppTheme } from './themes';

/** The active theme with the app's extra colour roles, typed. */
export function useAppTheme(): AppTheme {
  return useTheme<AppTheme>();
}
