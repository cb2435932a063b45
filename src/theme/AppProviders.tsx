import type { ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import {
  initialWindowMetrics,
  type Metrics,
  SafeAreaProvider,
} from 'react-native-safe-area-context';

import { paperSettings } from './paperSettings';
import type { AppTheme } from './themes';

export interface AppProvidersProps {
  theme: AppTheme;
  /** The window's size and insets before the first layout; the device's own by default. */
  metrics?: Metrics | null;
  children: ReactNode;
}

/** The safe-area and theme context every page of the app is drawn in. */
export function AppProviders({
  theme,
  metrics = initialWindowMetrics,
  children,
}: AppProvidersProps) {
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider theme={theme} settings={paperSettings}>
        {children}
      </PaperProvider>
    </SafeAreaProvider>
  );
}
