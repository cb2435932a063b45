import {
  createNavigatorFactory,
  type NavigatorTypeBagBase,
  type ParamListBase,
  StackRouter,
  type StaticConfig,
  type TypedNavigator,
  useNavigationBuilder,
  useTheme,
} from '@react-navigation/native';
import type { NativeStackNavigatorProps, NativeStackTypeBag } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

import type { CreatePageStack } from './pageStack.types';

/**
 * The browser's page stack: every page stays mounted, the top one shown and the ones beneath
 * it hidden, as the native stack does on the web. The app draws its own bars, so the stack
 * needs none of the navigator's headers, and the web's first script does without them.
 */
function PageStack(props: NativeStackNavigatorProps) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder(StackRouter, props);
  const { colors } = useTheme();
  return (
    <NavigationContent>
      {state.routes.map((route, i) => {
        const shown = i === state.index;
        return (
          <View
            key={route.key}
            aria-hidden={!shown}
            style={[
              StyleSheet.absoluteFill,
              { backgroundColor: colors.background },
              !shown && styles.hidden,
            ]}
          >
            {descriptors[route.key]?.render()}
          </View>
        );
      })}
    </NavigationContent>
  );
}

export const createPageStack = function createPageStack<
  const ParamList extends ParamListBase,
  const NavigatorID extends string | undefined = string | undefined,
  const TypeBag extends NavigatorTypeBagBase = NativeStackTypeBag<ParamList, NavigatorID>,
  const Config extends StaticConfig<TypeBag> = StaticConfig<TypeBag>,
>(config?: Config): TypedNavigator<TypeBag, Config> {
  return createNavigatorFactory(PageStack)(config);
} satisfies CreatePageStack;

const styles = StyleSheet.create({
  hidden: { display: 'none' },
});
