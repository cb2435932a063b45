import { Animated, Platform, Pressable, StyleSheet, View } from 'react-native';

export interface LevelTabProps {
  label: string;
  selected: boolean;
  activeOpacity: Animated.AnimatedInterpolation<number>;
  inactiveOpacity: Animated.AnimatedInterpolation<number>;
  activeColor: string;
  inactiveColor: string;
  pressColor: string;
  onPress: () => void;
}

/**
 * One level's tab. Its label is drawn in both colours, faded by the pages' position, so that a
 * swipe shades the selection across as it goes; the copy below is the one that names it.
 */
export function LevelTab({
  label,
  selected,
  activeOpacity,
  inactiveOpacity,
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
        <View>
          <Animated.View style={{ opacity: inactiveOpacity }}>
            <Animated.Text style={[styles.label, { color: inactiveColor }]}>{label}</Animated.Text>
          </Animated.View>
          {/* Only the colour over it: assistive technology reads the label once, mid-fade too. */}
          <Animated.View aria-hidden style={[StyleSheet.absoluteFill, { opacity: activeOpacity }]}>
            <Animated.Text style={[styles.label, { color: activeColor }]}>{label}</Animated.Text>
          </Animated.View>
        </View>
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
  label: { margin: 4, fontSize: 14, fontWeight: '500', backgroundColor: 'transparent' },
});
