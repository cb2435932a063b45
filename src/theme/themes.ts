// The material design 2 themes of react-native-paper 5.15.4 (src/styles/themes/v2/LightTheme.tsx
// and DarkTheme.tsx, src/styles/fonts.tsx; their shape from src/types.tsx), written out with the
// app's own roles on top: the app draws its own widgets, and the toolkit's next major version
// has no material 2 themes. themes.test.tsx holds them to the installed toolkit.
import {
  DarkTheme as NavigationDarkTheme,
  DefaultTheme as NavigationDefaultTheme,
  type Theme as NavigationTheme,
} from '@react-navigation/native';
import { Platform } from 'react-native';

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

type TextWeight =
  'normal' | 'bold' | '100' | '200' | '300' | '400' | '500' | '600' | '700' | '800' | '900';

interface Font {
  fontFamily: string;
  fontWeight?: TextWeight;
}

interface Fonts {
  regular: Font;
  medium: Font;
  light: Font;
  thin: Font;
}

/** The material 2 colour roles. */
interface MD2Colors {
  primary: string;
  background: string;
  surface: string;
  accent: string;
  error: string;
  text: string;
  onSurface: string;
  disabled: string;
  placeholder: string;
  backdrop: string;
  notification: string;
  tooltip: string;
}

interface MD2Theme {
  dark: boolean;
  /** "adaptive": a dark theme lightens a raised surface. */
  mode?: 'adaptive' | 'exact';
  roundness: number;
  version: 2;
  isV3: false;
  colors: MD2Colors;
  fonts: Fonts;
  animation: { scale: number };
}

export type AppColors = MD2Colors & {
  onPrimary: string;
  secondary: string;
  onSecondary: string;
};

export type AppTheme = Omit<MD2Theme, 'colors'> & { colors: AppColors };

function fontFamily(family: string, weights: Record<keyof Fonts, TextWeight>): Fonts {
  const font = (fontWeight: TextWeight) => ({ fontFamily: family, fontWeight });
  return {
    regular: font(weights.regular),
    medium: font(weights.medium),
    light: font(weights.light),
    thin: font(weights.thin),
  };
}

const WEIGHTS = { regular: '400', medium: '500', light: '300', thin: '100' } as const;

// The material typefaces of each platform; Android names a family for each weight.
const fonts: Fonts = Platform.select({
  web: fontFamily('Roboto, "Helvetica Neue", Helvetica, Arial, sans-serif', WEIGHTS),
  ios: fontFamily('System', WEIGHTS),
  default: {
    regular: { fontFamily: 'sans-serif', fontWeight: 'normal' },
    medium: { fontFamily: 'sans-serif-medium', fontWeight: 'normal' },
    light: { fontFamily: 'sans-serif-light', fontWeight: 'normal' },
    thin: { fontFamily: 'sans-serif-thin', fontWeight: 'normal' },
  },
});

// The material design 2 schemes.
const MD2LightTheme: MD2Theme = {
  dark: false,
  roundness: 4,
  version: 2,
  isV3: false,
  colors: {
    primary: '#6200ee',
    accent: '#03dac4',
    background: '#f6f6f6',
    surface: '#ffffff',
    error: '#B00020',
    text: '#000000',
    onSurface: '#000000',
    disabled: 'rgba(0, 0, 0, 0.26)',
    placeholder: 'rgba(0, 0, 0, 0.54)',
    backdrop: 'rgba(0, 0, 0, 0.5)',
    notification: '#f50057',
    tooltip: 'rgba(28, 27, 31, 1)',
  },
  fonts,
  animation: { scale: 1 },
};

const MD2DarkTheme: MD2Theme = {
  dark: true,
  mode: 'adaptive',
  roundness: 4,
  version: 2,
  isV3: false,
  colors: {
    primary: '#BB86FC',
    accent: '#03dac6',
    background: '#121212',
    surface: '#121212',
    error: '#CF6679',
    text: '#ffffff',
    onSurface: '#FFFFFF',
    disabled: 'rgba(255, 255, 255, 0.38)',
    placeholder: 'rgba(255, 255, 255, 0.54)',
    backdrop: 'rgba(0, 0, 0, 0.5)',
    notification: '#ff80ab',
    tooltip: 'rgba(230, 225, 229, 1)',
  },
  fonts,
  animation: { scale: 1 },
};

// The light theme is rebuilt from its scheme, so the derived accent follows the new secondary
// colour.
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
 * The navigator's theme drawn from an app theme, its roles mapped by hand (the toolkit's adapter
 * accepts only material 3 themes); the navigator needs four font weights, two of them its own.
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
