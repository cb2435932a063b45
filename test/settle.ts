import { act } from '@testing-library/react-native';

// Long enough for the timers that lists and tab pages set after a change (a list renders its
// next batch of rows 50 ms on), so that their updates land inside act().
const SETTLE_MS = 100;

function usesFakeTimers(): boolean {
  return jest.isMockFunction(setTimeout) || 'clock' in setTimeout;
}

/**
 * Lets the views finish what a render or an event set going, inside act(). Under fake timers
 * the clock is moved on instead, and a timer still pending when the test ends never fires.
 */
export const settle = (ms = SETTLE_MS) =>
  act(async () => {
    if (usesFakeTimers()) await jest.advanceTimersByTimeAsync(ms);
    else await new Promise<void>((resolve) => setTimeout(resolve, ms));
  });
