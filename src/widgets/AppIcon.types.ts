import type { ReactElement } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import type glyphs from './appIconGlyphs.json';

/** The glyphs of the material icon set that the app draws, and no others. */
export type AppIconName = keyof typeof glyphs;

export interface AppIconProps {
  name: AppIconName;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
  /** Hidden from screen readers where the control around it is named by its texts. */
  'aria-hidden'?: boolean;
}

/** Both platforms' icon component: the material icon set, limited to the app's glyphs. */
export type AppIconComponent = (props: AppIconProps) => ReactElement;
