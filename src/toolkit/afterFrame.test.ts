import { describe, expect, it, vi } from 'vitest';
import { afterPaintWhenIdle } from './afterFrame';

/** A window whose frames, timers and idle periods come when the test says. */
function fakeWindow(withIdle: boolean) {
  const queues = { frame: [] as (() => void)[], timer: [] as (() => void)[], idle: [] as (() => void)[] };
  const take = (queue: (() => void)[], run: () => void) => queue.push(run);
  const win = {
    requestAnimationFrame: (run: () => void) => take(queues.frame, run),
    cancelAnimationFrame: () => {},
    setTimeout: (run: () => void) => take(queues.timer, run),
    clearTimeout: () => {},
    ...(withIdle ? { requestIdleCallback: (run: () => void) => take(queues.idle, run), cancelIdleCallback: () => {} } : {}),
  };
  const step = (name: keyof typeof queues) => queues[name].splice(0).forEach((run) => run());
  return { win: win as unknown as Window, step };
}

describe('afterPaintWhenIdle', () => {
  it('runs once the frame is painted and the app is idle, not before', () => {
    const { win, step } = fakeWindow(true);
    const run = vi.fn();
    afterPaintWhenIdle(run, win);
    step('frame');
    step('timer');
    expect(run).not.toHaveBeenCalled();
    step('idle');
    expect(run).toHaveBeenCalledOnce();
  });

  it('runs once the frame is painted where idle callbacks are missing', () => {
    const { win, step } = fakeWindow(false);
    const run = vi.fn();
    afterPaintWhenIdle(run, win);
    step('frame');
    expect(run).not.toHaveBeenCalled();
    step('timer');
    expect(run).toHaveBeenCalledOnce();
  });

  it('runs nothing once cancelled, even while it waits for the idle period', () => {
    const { win, step } = fakeWindow(true);
    const run = vi.fn();
    const cancel = afterPaintWhenIdle(run, win);
    step('frame');
    step('timer');
    cancel();
    step('idle');
    expect(run).not.toHaveBeenCalled();
  });
});
