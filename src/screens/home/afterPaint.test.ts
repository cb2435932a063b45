import { afterPaint } from './afterPaint';

const FRAME_MS = 16;

// Node has no frames: one is drawn every 16 ms of the fake clock, and has no idle callbacks,
// so the timer that stands in for them is what runs.
beforeEach(() => {
  jest.useFakeTimers();
  globalThis.requestAnimationFrame = (callback) =>
    setTimeout(() => callback(Date.now()), FRAME_MS) as unknown as number;
  globalThis.cancelAnimationFrame = (handle) => clearTimeout(handle);
});

afterEach(() => {
  jest.useRealTimers();
});

describe.each([
  ['once the frame is drawn', {}],
  ['at the idle moment after the frame', { idle: true }],
])('afterPaint, %s', (_, options) => {
  test('runs after the next frame, not within it', () => {
    const order: string[] = [];
    afterPaint(() => order.push('run'), options);
    requestAnimationFrame(() => order.push('frame'));
    expect(order).toEqual([]);
    jest.advanceTimersByTime(FRAME_MS);
    expect(order).toEqual(['frame']);
    jest.runOnlyPendingTimers();
    expect(order).toEqual(['frame', 'run']);
  });

  test.each([
    ['before the frame', 0],
    ['between the frame and the run', FRAME_MS],
  ])('cancelled %s, it never runs', (_when, waitMs) => {
    const run = jest.fn();
    const cancel = afterPaint(run, options);
    jest.advanceTimersByTime(waitMs);
    cancel();
    jest.runAllTimers();
    expect(run).not.toHaveBeenCalled();
  });
});
