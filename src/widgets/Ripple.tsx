import { TouchableRipple } from 'react-native-paper';

import type { RippleComponent } from './Ripple.types';

// Phones keep the toolkit's own touch feedback: the platform's ripple on Android, an underlay
// on iOS. Given its colour, it needs no theme of the toolkit's.
export const Ripple: RippleComponent = function Ripple(props) {
  return <TouchableRipple {...props} />;
};
