type FrameWindow = Pick<Window, 'requestAnimationFrame' | 'cancelAnimationFrame' | 'setTimeout' | 'clearTimeout'>;

/** Runs the callback once the next frame has been painted: after rAF, in a later macrotask. */
export function afterNextFrame(callback: () => void, win: FrameWindow = window): () => void {
  let cancelled = false;
  let timer: number | undefined;
  const frame = win.requestAnimationFrame(() => {
    timer = win.setTimeout(() => {
      if (!cancelled) callback();
    }, 0);
  });
  return () => {
    cancelled = true;
    win.cancelAnimationFrame(frame);
    if (timer !== undefined) win.clearTimeout(timer);
  };
}

type IdleWindow = FrameWindow & Partial<Pick<Window, 'requestIdleCallback' | 'cancelIdleCallback'>>;

/**
 * Runs the callback once the next frame has been painted and the page is idle (at most
 * `idleTimeoutMs` later), so that it takes no part in the task or frame that asked for it.
 * Where idle callbacks are missing, once the frame has been painted.
 */
export function afterPaintWhenIdle(callback: () => void, win: IdleWindow = window, idleTimeoutMs = 500): () => void {
  let cancelled = false;
  let idle: number | undefined;
  const cancelFrame = afterNextFrame(() => {
    if (typeof win.requestIdleCallback !== 'function') callback();
    else idle = win.requestIdleCallback(() => !cancelled && callback(), { timeout: idleTimeoutMs });
  }, win);
  return () => {
    cancelled = true;
    cancelFrame();
    if (idle !== undefined) win.cancelIdleCallback?.(idle);
  };
}
