import { TouchableRipple } from 'react-native-paper';

import { useAppTheme } from '@/theme/useAppTheme';
import type { RippleComponent } from './Ripple.types';
import { rippleColour } from './rippleColour';

// Phones keep the toolkit's own touch feedback: the platform's ripple on Android, an underlay
// on iOS. Given its colour, it needs no theme of the toolkit's.
export const Ripple: RippleComponent = function Ripple({ rippleColor, ...props }) {
  const theme = useAppTheme();
  return <TouchableRipple {...props} rippleColor={rippleColor ?? rippleColour(theme)} />;
};
