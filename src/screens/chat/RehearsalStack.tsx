import { NavigationContainer, NavigationIndependentTree } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { useEffect, type ComponentType } from 'react';

type RehearsalRoutes = { Below: undefined; Page: undefined };

const Stack = createNativeStackNavigator<RehearsalRoutes>();

// The app's own stack names the browser tab; this one leaves it alone.
const NO_TITLE = { enabled: false };

// Pushes the rehearsed page once mounted, as a card of home does.
function PageBelow({ navigation }: NativeStackScreenProps<RehearsalRoutes, 'Below'>) {
  useEffect(() => {
    navigation.push('Page');
  }, [navigation]);
  return null;
}

export interface RehearsalStackProps {
  /** The page pushed above an empty one; a stable component, as any screen's must be. */
  page: ComponentType;
}

/**
 * A page stack of its own, apart from the app's stack and from the address, which pushes `page`
 * above an empty page: the push, the stack's new screen and the page's back control all run once.
 */
export function RehearsalStack({ page }: RehearsalStackProps) {
  return (
    <NavigationIndependentTree>
      <NavigationContainer documentTitle={NO_TITLE}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Below" component={PageBelow} />
          <Stack.Screen name="Page" component={page} />
        </Stack.Navigator>
      </NavigationContainer>
    </NavigationIndependentTree>
  );
}
