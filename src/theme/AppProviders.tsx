import type { ReactNode } from 'react';
import { type Metrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { startMetrics } from './startMetrics';
import { AppThemeContext } from './themeContext';
import type { AppTheme } from './themes';

export interface AppProvidersProps {
  theme: AppTheme;
  /** The window's size and insets before the first layout; the window's own by default. */
  metrics?: Metrics | null;
  children: ReactNode;
}

/** The safe-area and theme context every page of the app is drawn in. */
export function AppProviders({ theme, metrics = startMetrics(), children }: AppProvidersProps) {
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <AppThemeContext.Provider value={theme}>{children}</AppThemeContext.Provider>
    </SafeAreaProvider>
  );
}
