import type { ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';

import { paperSettings } from './paperSettings';
import { useAppTheme } from './useAppTheme';

/**
 * The component toolkit's theme, set to the app's own. Only the pages that draw the toolkit's
 * components wrap themselves in it, so that home and its script do without the toolkit.
 */
export function ToolkitProvider({ children }: { children: ReactNode }) {
  return (
    <PaperProvider theme={useAppTheme()} settings={paperSettings}>
      {children}
    </PaperProvider>
  );
}
