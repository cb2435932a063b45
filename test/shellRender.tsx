// Renders a view inside the theme and safe-area context that MyApp gives every page.
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { AppProviders } from '@/theme/AppProviders';
import { lightTheme, type AppTheme } from '@/theme/themes';

export const testMetrics = {
  frame: { x: 0, y: 0, width: 360, height: 640 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};

export function renderThemed(
  ui: ReactElement,
  theme: AppTheme = lightTheme,
  metrics: typeof testMetrics = testMetrics,
) {
  return render(
    <AppProviders theme={theme} metrics={metrics}>
      {ui}
    </AppProviders>,
  );
}
