// The web's ripple of react-native-paper 5.15.4 (src/components/TouchableRipple/
// TouchableRipple.tsx): the circle's size, spread and fade, the hover wash at half the ripple's
// strength and the surface's cursor and transition, on the stateless touchable rather than the
// toolkit's pressable. Ripple.web.test.tsx holds it to the installed toolkit.
import { useCallback, useState } from 'react';
import {
  type GestureResponderEvent,
  type PointerEvent,
  StyleSheet,
  TouchableWithoutFeedback,
  View,
  type ViewStyle,
} from 'react-native';

import { withAlpha } from '@/theme/colours';
import { useAppTheme } from '@/theme/useAppTheme';
import type { RippleComponent } from './Ripple.types';
import { rippleColour } from './rippleColour';

const RIPPLE_MARK = 'data-ripple';

// The longest a circle takes to spread, and how long it takes to fade once the press ends.
const SPREAD_MAX_MS = 350;
const FADE_MS = 250;
const REMOVE_AFTER_MS = 500;

// Two frames: the first lays out the small circle, the second starts its transition.
function nextPaint(run: () => void): void {
  requestAnimationFrame(() => requestAnimationFrame(run));
}

interface WebPressEvent {
  currentTarget: HTMLElement;
  nativeEvent: {
    touches?: { locationX?: number; locationY?: number }[];
    changedTouches?: { locationX?: number; locationY?: number }[];
  };
  pageX?: number;
  pageY?: number;
}

// A circle of the ripple's colour grows from the touch (or the middle, for the keyboard) over
// the pressed surface, drawn straight into the page so that a press renders nothing.
function spreadRipple(event: WebPressEvent, colour: string, centered: boolean): void {
  const surface = event.currentTarget;
  const corners = window.getComputedStyle(surface);
  const box = surface.getBoundingClientRect();
  const { touches, changedTouches } = event.nativeEvent;
  const touch = touches?.[0] ?? changedTouches?.[0];
  const fromMiddle = centered || !touch;
  const x = fromMiddle ? box.width / 2 : (touch.locationX ?? event.pageX ?? 0);
  const y = fromMiddle ? box.height / 2 : (touch.locationY ?? event.pageY ?? 0);
  const size = centered
    ? Math.min(box.width, box.height) * 1.5
    : Math.max(box.width, box.height) * 2;

  const clip = document.createElement('span');
  clip.setAttribute(RIPPLE_MARK, '');
  Object.assign(clip.style, {
    position: 'absolute',
    pointerEvents: 'none',
    inset: '0',
    borderTopLeftRadius: corners.borderTopLeftRadius,
    borderTopRightRadius: corners.borderTopRightRadius,
    borderBottomRightRadius: corners.borderBottomRightRadius,
    borderBottomLeftRadius: corners.borderBottomLeftRadius,
    overflow: centered ? 'visible' : 'hidden',
  });
  const circle = document.createElement('span');
  Object.assign(circle.style, {
    position: 'absolute',
    pointerEvents: 'none',
    backgroundColor: colour,
    borderRadius: '50%',
    transitionProperty: 'transform opacity',
    transitionDuration: `${Math.min(size * 1.5, SPREAD_MAX_MS)}ms`,
    transitionTimingFunction: 'linear',
    transformOrigin: 'center',
    transform: 'translate3d(-50%, -50%, 0) scale3d(0.1, 0.1, 0.1)',
    opacity: '0.5',
    left: `${x}px`,
    top: `${y}px`,
    width: `${size}px`,
    height: `${size}px`,
  });
  clip.appendChild(circle);
  surface.appendChild(clip);
  nextPaint(() =>
    Object.assign(circle.style, {
      transform: 'translate3d(-50%, -50%, 0) scale3d(1, 1, 1)',
      opacity: '1',
    }),
  );
}

function fadeRipples(surface: HTMLElement): void {
  const clips = surface.querySelectorAll<HTMLElement>(`[${RIPPLE_MARK}]`);
  nextPaint(() =>
    clips.forEach((clip) => {
      const circle = clip.firstChild as HTMLElement;
      Object.assign(circle.style, { transitionDuration: `${FADE_MS}ms`, opacity: '0' });
      setTimeout(() => clip.remove(), REMOVE_AFTER_MS);
    }),
  );
}

/**
 * A pressable surface with the material ripple, and a wash of its colour while a pointer is
 * over it. Built on the stateless touchable: a press or a focus re-renders nothing, since the
 * ripple is drawn straight into the page and the focus ring is the browser's own.
 */
export const Ripple: RippleComponent = function Ripple({
  rippleColor: givenColour,
  centered = false,
  borderless = false,
  disabled,
  style,
  children,
  onPress,
  onLongPress,
  onPressIn,
  onPressOut,
  onHoverIn,
  onHoverOut,
  delayLongPress,
  focusable,
  ...props
}) {
  const theme = useAppTheme();
  const [hovered, setHovered] = useState(false);
  const rippleColor = givenColour ?? rippleColour(theme);
  const handlePressIn = useCallback(
    (event: GestureResponderEvent) => {
      onPressIn?.(event);
      spreadRipple(event as unknown as WebPressEvent, rippleColor, centered);
    },
    [onPressIn, rippleColor, centered],
  );
  const handlePressOut = useCallback(
    (event: GestureResponderEvent) => {
      onPressOut?.(event);
      fadeRipples((event as unknown as WebPressEvent).currentTarget);
    },
    [onPressOut],
  );
  const inert = disabled || !(onPress || onLongPress || onPressIn || onPressOut);
  // A finger is not a hover: only a mouse or a pen washes the surface.
  const hover = (over: boolean) => (event: PointerEvent) => {
    if (inert || event.nativeEvent.pointerType === 'touch') return;
    setHovered(over);
    (over ? onHoverIn : onHoverOut)?.(event);
  };
  const hoverColour = withAlpha(rippleColor, 0.5);
  return (
    <TouchableWithoutFeedback
      disabled={inert}
      focusable={focusable}
      onPress={onPress}
      onLongPress={onLongPress}
      onPressIn={handlePressIn}
      onPressOut={handlePressOut}
      delayLongPress={delayLongPress ?? undefined}
    >
      <View
        {...props}
        onPointerEnter={hover(true)}
        onPointerLeave={hover(false)}
        style={[
          styles.surface,
          borderless && styles.borderless,
          hovered && !inert && { backgroundColor: hoverColour },
          inert && styles.inert,
          style,
        ]}
      >
        {children}
      </View>
    </TouchableWithoutFeedback>
  );
};

const styles = StyleSheet.create({
  surface: {
    position: 'relative',
    cursor: 'pointer',
    touchAction: 'manipulation',
    transition: '150ms background-color',
  } as ViewStyle,
  borderless: { overflow: 'hidden' },
  // A surface that cannot be pressed lets pointers through to what lies under it.
  inert: { cursor: 'auto', pointerEvents: 'box-none' },
});
