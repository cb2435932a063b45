import { Animated } from 'react-native';

import type { LevelTabLabelComponent } from './LevelTabLabel.types';
import { labelStyle } from './levelTabLabelStyle';

/**
 * One text whose colour moves between the two with the pages (the web animates in script
 * anyway): a second copy would show mid-swipe, and the visible text would no longer match
 * the tab's name.
 */
export const LevelTabLabel: LevelTabLabelComponent = function LevelTabLabel({
  label,
  shownness,
  activeColor,
  inactiveColor,
}) {
  const color = shownness.interpolate({
    inputRange: [0, 1],
    outputRange: [inactiveColor, activeColor],
  });
  return <Animated.Text style={[labelStyle, { color }]}>{label}</Animated.Text>;
};
