export interface AfterPaintOptions {
  /** Wait further for an idle moment of the page once the frame is drawn. */
  idle?: boolean;
}

// Browsers without idle callbacks get a timer, which runs once the drawn frame is handed over.
function whenIdle(run: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(run);
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(run, 0);
  return () => clearTimeout(timer);
}

// A frame's callback runs before that frame is drawn; the next frame's, once it is on screen.
function atNextFrame(run: () => void): () => void {
  const frame = requestAnimationFrame(() => run());
  return () => cancelAnimationFrame(frame);
}

/**
 * Runs `run` once the next frame is on screen: at the frame after it, or at the first idle
 * moment after it. Returns what cancels it. Called from an effect of the first render, `run`
 * comes after that render's paint, never in the same moment.
 */
export function afterPaint(run: () => void, { idle = false }: AfterPaintOptions = {}): () => void {
  let cancelLater: (() => void) | undefined;
  const frame = requestAnimationFrame(() => {
    cancelLater = idle ? whenIdle(run) : atNextFrame(run);
  });
  return () => {
    cancelAnimationFrame(frame);
    cancelLater?.();
  };
}
