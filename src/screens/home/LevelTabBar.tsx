import { Animated, StyleSheet, View } from 'react-native';
import type { NavigationState, Route, SceneRendererProps } from 'react-native-tab-view';

import { useContentWidth } from '@/widgets/contentColumn';
import { LevelTab } from './LevelTab';

export interface LevelTabBarProps<T extends Route> extends SceneRendererProps {
  navigationState: NavigationState<T>;
  activeColor: string;
  inactiveColor: string;
  indicatorColor: string;
  /** The ripple of a pressed tab, where the platform draws one. */
  pressColor: string;
}

/**
 * Two or more fixed tabs sharing the bar's width equally, with an underline that slides with
 * the pages. The bar spans the content column, so its width is known before layout, and the
 * first frame draws it finished: no list of tabs to measure, no second pass once measured.
 */
export function LevelTabBar<T extends Route>({
  navigationState,
  position,
  jumpTo,
  activeColor,
  inactiveColor,
  indicatorColor,
  pressColor,
}: LevelTabBarProps<T>) {
  const { routes, index } = navigationState;
  const tabWidth = useContentWidth() / routes.length;
  const inputRange = routes.map((_, i) => i);
  const shownness = (tab: number) =>
    position.interpolate({
      inputRange,
      outputRange: inputRange.map((i) => (i === tab ? 1 : 0)),
    });
  const translateX = position.interpolate({
    inputRange,
    outputRange: inputRange.map((i) => i * tabWidth),
    extrapolate: 'clamp',
  });

  return (
    <View role="tablist" style={styles.bar}>
      {routes.map((route, i) => (
        <LevelTab
          key={route.key}
          label={route.title ?? route.key}
          selected={i === index}
          shownness={shownness(i)}
          activeColor={activeColor}
          inactiveColor={inactiveColor}
          pressColor={pressColor}
          onPress={() => jumpTo(route.key)}
        />
      ))}
      <Animated.View
        testID="level-tab-indicator"
        pointerEvents="none"
        style={[
          styles.indicator,
          { width: tabWidth, backgroundColor: indicatorColor, transform: [{ translateX }] },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row' },
  indicator: { position: 'absolute', start: 0, bottom: 0, height: 2 },
});
