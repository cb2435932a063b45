import { afterPaint } from './afterPaint';

const FRAME_MS = 16;
// Long enough for a frame and what is handed on after it.
const SETTLE_MS = 3 * FRAME_MS;

const settle = () => new Promise((resolve) => setTimeout(resolve, SETTLE_MS));

// Node has no frames: one is drawn every 16 ms, its callbacks run in the order asked for. Nor
// idle callbacks: the timer that stands in for them runs instead.
beforeEach(() => {
  globalThis.requestAnimationFrame = (callback) =>
    setTimeout(() => callback(performance.now()), FRAME_MS) as unknown as number;
  globalThis.cancelAnimationFrame = (handle) => clearTimeout(handle);
});

describe.each([
  ['once the frame is drawn', {}],
  ['at the idle moment after the frame', { idle: true }],
])('afterPaint, %s', (_, options) => {
  test('runs once the next frame is drawn, not within it', async () => {
    const order: string[] = [];
    afterPaint(() => order.push('run'), options);
    // A callback of the same frame, asked for later, still runs before.
    requestAnimationFrame(() => order.push('frame'));
    expect(order).toEqual([]);
    await settle();
    expect(order).toEqual(['frame', 'run']);
  });

  test('cancelled before the frame, it never runs', async () => {
    const run = jest.fn();
    afterPaint(run, options)();
    await settle();
    expect(run).not.toHaveBeenCalled();
  });

  test('cancelled within the frame, after its own callback, it never runs', async () => {
    const run = jest.fn();
    const cancel = afterPaint(run, options);
    requestAnimationFrame(cancel);
    await settle();
    expect(run).not.toHaveBeenCalled();
  });
});
