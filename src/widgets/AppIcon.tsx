import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import type { AppIconComponent } from './AppIcon.types';

// Phones read the font from the app's package, not over the network: the whole set costs them
// nothing at start-up.
export const AppIcon: AppIconComponent = function AppIcon(props) {
  return <MaterialIcons {...props} />;
};
