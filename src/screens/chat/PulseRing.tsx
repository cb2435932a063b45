import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet } from 'react-native';

/** The ring's width and opacity at the top of a pulse. */
export const RING_MAX_WIDTH = 9;
export const RING_MAX_OPACITY = 0.3;
/** One rise, or one fall, of the pulse. */
export const PULSE_HALF_CYCLE_MS = 1000;

export interface PulseRingProps {
  active: boolean;
  colour: string;
  /** Diameter of the round button the ring surrounds. */
  diameter: number;
}

/**
 * A ring around a round button that grows to RING_MAX_WIDTH and back while active. It is a disc
 * behind the button, scaled so that the part showing beyond the button's edge is the ring: scale
 * and opacity are the properties a native driver can animate, so no view re-renders per frame
 * and the surrounding layout never changes size.
 */
export function PulseRing({ active, colour, diameter }: PulseRingProps) {
  const [value] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (!active) return;
    // The web has no native animation driver; elsewhere the pulse runs off the JS thread.
    const useNativeDriver = Platform.OS !== 'web';
    const half = (toValue: number) =>
      Animated.timing(value, {
        toValue,
        duration: PULSE_HALF_CYCLE_MS,
        easing: Easing.linear,
        useNativeDriver,
        // A pulse that runs as long as the microphone listens is no interaction to wait for:
        // the message list would hold back the rows scrolled into view until it stopped.
        isInteraction: false,
      });
    const pulse = Animated.loop(Animated.sequence([half(1), half(0)]));
    pulse.start();
    return () => {
      pulse.stop();
      value.setValue(0);
    };
  }, [active, value]);

  const outer = diameter + 2 * RING_MAX_WIDTH;
  return (
    <Animated.View
      testID="pulse-ring"
      pointerEvents="none"
      style={[
        styles.disc,
        {
          width: outer,
          height: outer,
          borderRadius: outer / 2,
          top: -RING_MAX_WIDTH,
          left: -RING_MAX_WIDTH,
          backgroundColor: colour,
          opacity: value.interpolate({ inputRange: [0, 1], outputRange: [0, RING_MAX_OPACITY] }),
          transform: [
            {
              scale: value.interpolate({ inputRange: [0, 1], outputRange: [diameter / outer, 1] }),
            },
          ],
        },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  disc: { position: 'absolute' },
});
