import { Animated, Platform, Pressable, StyleSheet, View } from 'react-native';

import { LevelTabLabel } from './LevelTabLabel';

export interface LevelTabProps {
  label: string;
  selected: boolean;
  /** 1 where this tab's page is shown, 0 where it is not, in between mid-swipe. */
  shownness: Animated.AnimatedInterpolation<number>;
  activeColor: string;
  inactiveColor: string;
  pressColor: string;
  onPress: () => void;
}

/**
 * One level's tab. Its label's colour follows the pages' position, so that a swipe shades the
 * selection across as it goes.
 */
export function LevelTab({
  label,
  selected,
  shownness,
  activeColor,
  inactiveColor,
  pressColor,
  onPress,
}: LevelTabProps) {
  return (
    <Pressable
      role="tab"
      aria-label={label}
      aria-selected={selected}
      android_ripple={{ color: pressColor, borderless: true }}
      onPress={onPress}
      style={styles.tab}
    >
      <View pointerEvents="none" style={styles.item}>
        <LevelTabLabel
          label={label}
          shownness={shownness}
          activeColor={activeColor}
          inactiveColor={inactiveColor}
        />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tab: {
    flex: 1,
    ...Platform.select({ web: { cursor: 'pointer' }, ios: { borderRadius: 10 }, default: {} }),
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 10, minHeight: 48 },
});
