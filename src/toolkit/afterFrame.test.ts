import { describe, expect, it, vi } from 'vitest';
import { afterPaintWhenIdle } from './afterFrame';

type Step = 'frame' | 'timer' | 'idle';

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
  const step = (name: Step) => queues[name].splice(0).forEach((run) => run());
  return { win: win as unknown as Window, step };
}

describe('afterPaintWhenIdle', () => {
  it.each<[string, boolean, readonly Step[], Step]>([
    ['once the frame is painted and the app is idle, not before', true, ['frame', 'timer'], 'idle'],
    ['once the frame is painted, where idle callbacks are missing', false, ['frame'], 'timer'],
  ])('runs %s', (_name, withIdle, before, last) => {
    const { win, step } = fakeWindow(withIdle);
    const run = vi.fn();
    afterPaintWhenIdle(run, win);
    for (const name of before) step(name);
    expect(run).not.toHaveBeenCalled();
    step(last);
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
