import { Platform, type ViewStyle } from 'react-native';

import { palette } from './themes';

// The material 2 shadow of react-native-paper 5.15.4 (src/styles/shadow.tsx) at each height the
// app raises a surface to: offset and blur in points. ContainedButton.test.tsx holds it to the
// installed toolkit.
const SHADOWS = { 2: { y: 0.75, blur: 1.5 }, 8: { y: 7, blur: 8 } } as const;
const SHADOW_OPACITY = 0.24;

export type Elevation = keyof typeof SHADOWS;

/** The shadow of a surface raised to `elevation`, in each platform's own terms. */
export function raised(elevation: Elevation): ViewStyle {
  const { y, blur } = SHADOWS[elevation];
  return Platform.select<ViewStyle>({
    web: { boxShadow: `0px ${y}px ${blur}px rgba(0, 0, 0, ${SHADOW_OPACITY})` },
    ios: {
      shadowColor: palette.black,
      shadowOffset: { width: 0, height: y },
      shadowOpacity: SHADOW_OPACITY,
      shadowRadius: blur,
    },
    default: { elevation },
  });
}
