import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { CreatePageStack } from './pageStack.types';

// Phones get the platform's own page transitions and gestures.
export const createPageStack = createNativeStackNavigator satisfies CreatePageStack;
