import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/** The window's size and insets before the first layout, as the device reports them at start. */
export function startMetrics(): Metrics | null {
  return initialWindowMetrics;
}
