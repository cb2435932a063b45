import { useEffect, useRef, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

import { parseColour } from './colours';
import type { AppColors, AppTheme } from './themes';

/** How long a change of theme takes to settle, in milliseconds. */
export const THEME_TRANSITION_MS = 200;

/** The colour a fraction t of the way from one colour to another; the target if either is unknown. */
export function mixColour(from: string, to: string, t: number): string {
  const a = parseColour(from);
  const b = parseColour(to);
  if (!a || !b || t >= 1) return to;
  const mix = (i: 0 | 1 | 2 | 3) => a[i] + (b[i] - a[i]) * t;
  const channel = (i: 0 | 1 | 2) => Math.round(Math.min(255, Math.max(0, mix(i))));
  const alpha = Math.round(mix(3) * 1000) / 1000;
  return `rgba(${channel(0)}, ${channel(1)}, ${channel(2)}, ${alpha})`;
}

/**
 * The theme a fraction t of the way from one theme to another. Colours blend; values that do
 * not blend (dark or light, fonts) follow the old theme for the first half and the new after.
 */
export function mixThemes(from: AppTheme, to: AppTheme, t: number): AppTheme {
  if (t >= 1) return to;
  const base = t < 0.5 ? from : to;
  const colors = { ...base.colors };
  for (const role of Object.keys(to.colors) as (keyof AppColors)[]) {
    const a = from.colors[role];
    const b = to.colors[role];
    if (typeof a === 'string' && typeof b === 'string') {
      (colors as Record<string, unknown>)[role] = mixColour(a, b, t);
    }
  }
  return { ...base, colors };
}

function useReduceMotion(): boolean {
  const [reduce, setReduce] = useState(false);
  useEffect(() => {
    let live = true;
    AccessibilityInfo.isReduceMotionEnabled().then(
      (value) => live && setReduce(value),
      () => undefined,
    );
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', setReduce);
    return () => {
      live = false;
      subscription.remove();
    };
  }, []);
  return reduce;
}

/**
 * The theme to show while moving to `target`: a linear blend from the colours on screen over
 * THEME_TRANSITION_MS, or the target at once for users who asked for reduced motion.
 */
export function useThemeTransition(target: AppTheme): AppTheme {
  const reduceMotion = useReduceMotion();
  const [shown, setShown] = useState(target);
  // What is on screen right now, so that a change made mid-way blends on from there.
  const shownRef = useRef(target);

  useEffect(() => {
    const from = shownRef.current;
    if (from === target) return;
    const show = (theme: AppTheme) => {
      shownRef.current = theme;
      setShown(theme);
    };
    let frame = 0;
    let start: number | undefined;
    const step = (now: number) => {
      start ??= now;
      const t = reduceMotion ? 1 : Math.min(1, (now - start) / THEME_TRANSITION_MS);
      show(mixThemes(from, target, t));
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [target, reduceMotion]);

  return reduceMotion ? target : shown;
}
