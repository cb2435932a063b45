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

// A message posted from a frame's callback is taken once that frame has been handed over, in
// the order posted, and unlike a timer set there it is not held back by the timers' minimum.
function onceHandedOver(run: () => void): () => void {
  if (typeof MessageChannel !== 'function') {
    const timer = setTimeout(run, 0);
    return () => clearTimeout(timer);
  }
  const channel = new MessageChannel();
  const close = () => {
    channel.port1.onmessage = null;
    channel.port1.close();
  };
  channel.port1.onmessage = () => {
    close();
    run();
  };
  channel.port2.postMessage(null);
  return close;
}

/**
 * Runs `run` once the next frame has been drawn, or at the first idle moment after it; returns
 * what cancels it. A frame's callback runs before that frame is drawn: called from an effect
 * of the first render, `run` comes after that render's paint.
 */
export function afterPaint(run: () => void, { idle = false }: AfterPaintOptions = {}): () => void {
  let cancelLater: (() => void) | undefined;
  const frame = requestAnimationFrame(() => {
    cancelLater = idle ? whenIdle(run) : onceHandedOver(run);
  });
  return () => {
    cancelAnimationFrame(frame);
    cancelLater?.();
  };
}
