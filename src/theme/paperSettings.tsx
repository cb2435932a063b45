import type { ComponentProps } from 'react';
import type { PaperProvider } from 'react-native-paper';

import { AppIcon } from '@/widgets/AppIcon';
import type { AppIconName } from '@/widgets/AppIcon.types';

type PaperSettings = NonNullable<ComponentProps<typeof PaperProvider>['settings']>;

/** The toolkit's components draw their icons from the app's one icon font. */
export const paperSettings: PaperSettings = {
  icon: ({ name, color, size, direction, testID }) => (
    <AppIcon
      name={name as AppIconName}
      color={color}
      size={size}
      testID={testID}
      style={direction === 'rtl' ? { transform: [{ scaleX: -1 }] } : undefined}
    />
  ),
};
