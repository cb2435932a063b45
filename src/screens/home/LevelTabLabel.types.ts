import type { ReactElement } from 'react';
import type { Animated } from 'react-native';

export interface LevelTabLabelProps {
  label: string;
  /** 1 where the tab's page is shown, 0 where it is not, in between mid-swipe. */
  shownness: Animated.AnimatedInterpolation<number>;
  activeColor: string;
  inactiveColor: string;
}

/** Both platforms' tab label: its colour follows the pages' position. */
export type LevelTabLabelComponent = (props: LevelTabLabelProps) => ReactElement;
