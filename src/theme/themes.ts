import {
  DarkTheme as NavigationDarkTheme,
  DefaultTheme as NavigationDefaultTheme,
  type Theme as NavigationTheme,
} from '@react-navigation/native';
import { MD2DarkTheme, MD2LightTheme, type MD2Theme } from 'react-native-paper';

/** The brand colour, 0xFF2E6583: secondary of the light theme, tabs, headings, buttons. */
export const BRAND_COLOUR = '#2E6583';

/** Fixed material palette shades used outside the colour scheme. */
export const palette = {
  white: '#FFFFFF',
  black: '#000000',
  blueGrey500: '#607D8B',
  grey500: '#9E9E9E',
  grey600: '#757575',
  grey700: '#616161',
  grey800: '#424242',
} as const;

export type AppColors = MD2Theme['colors'] & {
  onPrimary: string;
  secondary: string;
  onSecondary: string;
};

export type AppTheme = Omit<MD2Theme, 'colors'> & { colors: AppColors };

// The light theme is rebuilt from its scheme, so the toolkit's derived accent follows the
// new secondary colour.
export const lightTheme: AppTheme = {
  ...MD2LightTheme,
  colors: {
    ...MD2LightTheme.colors,
    primary: palette.white,
    accent: BRAND_COLOUR,
    onPrimary: palette.black,
    secondary: BRAND_COLOUR,
    onSecondary: palette.white,
  },
};

// The dark theme only swaps its scheme: values the default dark theme derived from its own
// scheme (the accent among them) stay as they were.
export const darkTheme: AppTheme = {
  ...MD2DarkTheme,
  colors: {
    ...MD2DarkTheme.colors,
    primary: palette.blueGrey500,
    onPrimary: palette.white,
    secondary: palette.blueGrey500,
    onSecondary: palette.white,
  },
};

/**
 * The navigator's theme drawn from an app theme. The toolkit's adapter accepts only MD3 themes,
 * so the roles are mapped by hand; the navigator needs four font weights, two of them its own.
 */
export function navigationTheme(theme: AppTheme): NavigationTheme {
  const base = theme.dark ? NavigationDarkTheme : NavigationDefaultTheme;
  return {
    dark: theme.dark,
    colors: {
      primary: theme.colors.primary,
      background: theme.colors.background,
      card: theme.colors.surface,
      text: theme.colors.text,
      border: base.colors.border,
      notification: theme.colors.notification,
    },
    fonts: {
      regular: { ...base.fonts.regular, ...theme.fonts.regular },
      medium: { ...base.fonts.medium, ...theme.fonts.medium },
      bold: { ...base.fonts.bold, fontFamily: theme.fonts.medium.fontFamily },
      heavy: { ...base.fonts.heavy, fontFamily: theme.fonts.medium.fontFamily },
    },
  };
}
