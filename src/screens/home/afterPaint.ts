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

/**
 * Runs `run` once the next frame has been drawn, or the first idle moment after it; returns
 * what cancels it. A frame's callback runs before that frame is drawn, and a timer set from it
 * once the frame is handed over: called from an effect of the first render, `run` comes after
 * that render's paint.
 */
export function afterPaint(run: () => void, { idle = false }: AfterPaintOptions = {}): () => void {
  let cancelLater: (() => void) | undefined;
  const frame = requestAnimationFrame(() => {
    if (idle) {
      cancelLater = whenIdle(run);
      return;
    }
    const timer = setTimeout(run, 0);
    cancelLater = () => clearTimeout(timer);
  });
  return () => {
    cancelAnimationFrame(frame);
    cancelLater?.();
  };
}
