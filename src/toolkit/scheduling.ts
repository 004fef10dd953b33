import { idleAfterPaintTimeoutMs, idleFallbackMs, idleTimeoutMs } from './timings';

/** Ends a wait: what it would run does not run. Calling it again, or after the run, does nothing. */
export type Cancel = () => void;

type TimerWindow = Pick<Window, 'setTimeout' | 'clearTimeout'>;
type FrameWindow = TimerWindow & Pick<Window, 'requestAnimationFrame' | 'cancelAnimationFrame'>;
type IdleWindow = FrameWindow & Partial<Pick<Window, 'requestIdleCallback' | 'cancelIdleCallback'>>;

/** Runs the callback once the next frame has been painted: after rAF, in a later macrotask. */
export function afterNextFrame(callback: () => void, win: FrameWindow = window): Cancel {
  let cancelled = false;
  let timer: number | undefined;
  const frame = win.requestAnimationFrame(() => {
    timer = win.setTimeout(() => !cancelled && callback(), 0);
  });
  return () => {
    cancelled = true;
    win.cancelAnimationFrame(frame);
    if (timer !== undefined) win.clearTimeout(timer);
  };
}

/**
 * Runs the callback when the page is next idle, `timeoutMs` later at the latest; where idle
 * callbacks are missing (WebKit), a fixed while later.
 */
export function whenIdle(callback: () => void, timeoutMs = idleTimeoutMs, win: IdleWindow = window): Cancel {
  let cancelled = false;
  const runUnlessCancelled = () => !cancelled && callback();
  if (typeof win.requestIdleCallback !== 'function') {
    const timer = win.setTimeout(runUnlessCancelled, idleFallbackMs);
    return () => {
      cancelled = true;
      win.clearTimeout(timer);
    };
  }
  const idle = win.requestIdleCallback(runUnlessCancelled, { timeout: timeoutMs });
  return () => {
    cancelled = true;
    win.cancelIdleCallback?.(idle);
  };
}

/**
 * Runs the callback once the next frame has been painted and the page is idle, so that it
 * takes no part in the task or frame that asked for it. Where idle callbacks are missing,
 * once the frame has been painted.
 */
export function afterPaintWhenIdle(callback: () => void, win: IdleWindow = window): Cancel {
  let cancelIdle: Cancel | undefined;
  const cancelFrame = afterNextFrame(() => {
    // Without idle callbacks, the painted frame's own task is the quiet moment.
    if (typeof win.requestIdleCallback !== 'function') callback();
    else cancelIdle = whenIdle(callback, idleAfterPaintTimeoutMs, win);
  }, win);
  return () => {
    cancelFrame();
    cancelIdle?.();
  };
}

/**
 * Runs `run` once, at the first of an event and a timeout. `listen` is given the function
 * that the event calls (at once, if it has happened already); calls after the first do nothing.
 */
export function firstOfEventOrTimeout(
  listen: (fire: () => void) => void,
  timeoutMs: number,
  run: () => void,
  win: TimerWindow = window,
): Cancel {
  let done = false;
  const fire = () => {
    if (done) return;
    done = true;
    win.clearTimeout(timer);
    run();
  };
  const timer = win.setTimeout(fire, timeoutMs);
  listen(fire);
  return () => {
    done = true;
    win.clearTimeout(timer);
  };
}
