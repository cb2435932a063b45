import { Animated, StyleSheet, View } from 'react-native';

import type { LevelTabLabelComponent } from './LevelTabLabel.types';
import { labelStyle } from './levelTabLabelStyle';

/**
 * The label drawn in both colours, the selected one faded over the plain one: opacity is what
 * the native driver animates with the pages. Only the plain copy is read out, mid-fade too.
 */
export const LevelTabLabel: LevelTabLabelComponent = function LevelTabLabel({
  label,
  shownness,
  activeColor,
  inactiveColor,
}) {
  const hiddenness = shownness.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
  return (
    <View>
      <Animated.View style={{ opacity: hiddenness }}>
        <Animated.Text style={[labelStyle, { color: inactiveColor }]}>{label}</Animated.Text>
      </Animated.View>
      <Animated.View aria-hidden style={[StyleSheet.absoluteFill, { opacity: shownness }]}>
        <Animated.Text style={[labelStyle, { color: activeColor }]}>{label}</Animated.Text>
      </Animated.View>
    </View>
  );
};
