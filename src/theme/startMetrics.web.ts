import type { Metrics } from 'react-native-safe-area-context';

/**
 * The window's size and insets before the first layout. The library measures the web's insets
 * only after its first frame, which it draws empty; the page claims no room under a notch (its
 * viewport has no viewport-fit=cover), so they are nought and known at once, and the first frame
 * draws the page.
 */
export function startMetrics(): Metrics | null {
  if (typeof document === 'undefined') return null;
  const { offsetWidth, offsetHeight } = document.documentElement;
  return {
    frame: { x: 0, y: 0, width: offsetWidth, height: offsetHeight },
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
  };
}
