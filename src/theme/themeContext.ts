import { createContext } from 'react';

import { lightTheme, type AppTheme } from './themes';

/** The theme the pages are drawn in; the light theme where no provider sets one. */
export const AppThemeContext = createContext<AppTheme>(lightTheme);
