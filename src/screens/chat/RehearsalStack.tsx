import { NavigationContainer, NavigationIndependentTree } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import type { ComponentType, ReactNode } from 'react';

type RehearsalRoutes = { Below: undefined; Page: undefined };

const Stack = createNativeStackNavigator<RehearsalRoutes>();

// The app's own stack names the browser tab; this one leaves it alone.
const NO_TITLE = { enabled: false };

export interface RehearsalStackProps {
  /** The page pushed above `below`; a stable component, as any screen's must be. */
  page: ComponentType;
  /** The page beneath, given the push that brings `page` up; it makes the push itself. */
  below: (open: () => void) => ReactNode;
}

/**
 * A page stack of its own, apart from the app's stack and from the address, in which `below`
 * pushes `page` above itself: the push, the stack's new screen and the page's back control all
 * run once.
 */
export function RehearsalStack({ page, below }: RehearsalStackProps) {
  return (
    <NavigationIndependentTree>
      <NavigationContainer documentTitle={NO_TITLE}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Below">
            {({ navigation }: NativeStackScreenProps<RehearsalRoutes, 'Below'>) =>
              below(() => navigation.push('Page'))
            }
          </Stack.Screen>
          <Stack.Screen name="Page" component={page} />
        </Stack.Navigator>
      </NavigationContainer>
    </NavigationIndependentTree>
  );
}
