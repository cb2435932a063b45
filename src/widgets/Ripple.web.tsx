import { useCallback } from 'react';
import {
  type GestureResponderEvent,
  Pressable,
  type PressableStateCallbackType,
  StyleSheet,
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

/** A pressable surface with the material ripple, and a wash of its colour while hovered. */
export const Ripple: RippleComponent = function Ripple({
  rippleColor: givenColour,
  centered = false,
  borderless = false,
  disabled,
  style,
  children,
  onPressIn,
  onPressOut,
  ...props
}) {
  const theme = useAppTheme();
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
  const inert = disabled || !(props.onPress || props.onLongPress || onPressIn || onPressOut);
  const hoverColour = withAlpha(rippleColor, 0.5);
  return (
    <Pressable
      {...props}
      disabled={inert}
      onPressIn={handlePressIn}
      onPressOut={handlePressOut}
      // The web's pressables also tell whether a pointer is over them.
      style={({ hovered }: PressableStateCallbackType & { hovered?: boolean }) => [
        styles.surface,
        borderless && styles.borderless,
        hovered && { backgroundColor: hoverColour },
        inert && styles.inert,
        style,
      ]}
    >
      {children}
    </Pressable>
  );
};

const styles = StyleSheet.create({
  surface: {
    position: 'relative',
    cursor: 'pointer',
    transition: '150ms background-color',
  } as ViewStyle,
  borderless: { overflow: 'hidden' },
  inert: { cursor: 'auto' },
});
