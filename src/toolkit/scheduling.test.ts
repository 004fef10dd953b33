import { describe, expect, it, vi } from 'vitest';
import { afterNextFrame, afterPaintWhenIdle, firstOfEventOrTimeout, whenIdle, type Cancel } from './scheduling';
import { idleFallbackMs, idleTimeoutMs } from './timings';

type Step = 'frame' | 'timer' | 'idle';

/** A window whose frames, timers and idle periods come when the test says; cancelled ones never do. */
function fakeWindow(withIdle: boolean) {
  const queues = { frame: new Map<number, () => void>(), timer: new Map<number, () => void>(), idle: new Map<number, () => void>() };
  const delays: number[] = [];
  const idleTimeouts: (number | undefined)[] = [];
  let next = 1;
  const take = (queue: Map<number, () => void>, run: () => void) => {
    queue.set(next, run);
    return next++;
  };
  const win = {
    requestAnimationFrame: (run: () => void) => take(queues.frame, run),
    cancelAnimationFrame: (id: number) => queues.frame.delete(id),
    setTimeout: (run: () => void, delay: number) => (delays.push(delay), take(queues.timer, run)),
    clearTimeout: (id: number) => queues.timer.delete(id),
    ...(withIdle
      ? {
          requestIdleCallback: (run: () => void, options?: IdleRequestOptions) => (idleTimeouts.push(options?.timeout), take(queues.idle, run)),
          cancelIdleCallback: (id: number) => queues.idle.delete(id),
        }
      : {}),
  };
  const step = (name: Step) => {
    const due = [...queues[name].values()];
    queues[name].clear();
    for (const run of due) run();
  };
  return { win: win as unknown as Window, step, delays, idleTimeouts };
}

type Schedule = (run: () => void, win: Window) => Cancel;

const schedules: Record<string, Schedule> = {
  afterNextFrame: (run, win) => afterNextFrame(run, win),
  whenIdle: (run, win) => whenIdle(run, undefined, win),
  afterPaintWhenIdle: (run, win) => afterPaintWhenIdle(run, win),
};

describe('the scheduling helpers', () => {
  it.each<[keyof typeof schedules, boolean, readonly Step[], Step]>([
    ['afterNextFrame', true, ['frame'], 'timer'],
    ['whenIdle', true, ['frame', 'timer'], 'idle'],
    ['whenIdle', false, ['frame', 'idle'], 'timer'],
    ['afterPaintWhenIdle', true, ['frame', 'timer'], 'idle'],
    ['afterPaintWhenIdle', false, ['frame'], 'timer'],
  ])('%s (idle callbacks: %s) runs only after %j, at the %s', (name, withIdle, before, last) => {
    const { win, step } = fakeWindow(withIdle);
    const run = vi.fn();
    schedules[name](run, win);
    for (const stage of before) step(stage);
    expect(run).not.toHaveBeenCalled();
    step(last);
    expect(run).toHaveBeenCalledOnce();
  });

  it.each<[keyof typeof schedules, boolean, readonly Step[]]>([
    ['afterNextFrame', true, []],
    ['afterNextFrame', true, ['frame']],
    ['whenIdle', true, []],
    ['whenIdle', false, []],
    ['afterPaintWhenIdle', true, ['frame']],
    ['afterPaintWhenIdle', true, ['frame', 'timer']],
    ['afterPaintWhenIdle', false, ['frame']],
  ])('%s (idle callbacks: %s) cancelled after %j runs nothing', (name, withIdle, before) => {
    const { win, step } = fakeWindow(withIdle);
    const run = vi.fn();
    const cancel = schedules[name](run, win);
    for (const stage of before) step(stage);
    cancel();
    for (const stage of ['frame', 'timer', 'idle', 'timer', 'idle'] as const) step(stage);
    expect(run).not.toHaveBeenCalled();
  });

  it.each<[string, boolean, number | undefined, { delays: number[]; idleTimeouts: (number | undefined)[] }]>([
    ['the idle callback is given the time limit', true, 700, { delays: [], idleTimeouts: [700] }],
    ['by default, the app-wide limit', true, undefined, { delays: [], idleTimeouts: [idleTimeoutMs] }],
    ['without idle callbacks, a timer of the fallback wait', false, 700, { delays: [idleFallbackMs], idleTimeouts: [] }],
  ])('whenIdle: %s', (_name, withIdle, timeoutMs, expected) => {
    const { win, delays, idleTimeouts } = fakeWindow(withIdle);
    whenIdle(() => {}, timeoutMs, win);
    expect({ delays, idleTimeouts }).toEqual(expected);
  });
});

describe('firstOfEventOrTimeout', () => {
  it.each<[string, (fire: () => void, step: (name: Step) => void, cancel: Cancel) => void, number]>([
    ['runs at the event', (fire) => fire(), 1],
    ['runs at the timeout', (_fire, step) => step('timer'), 1],
    ['runs once when the event comes after the timeout', (fire, step) => (step('timer'), fire()), 1],
    ['runs once when the event comes twice', (fire, step) => (fire(), fire(), step('timer')), 1],
    ['runs nothing once cancelled', (fire, step, cancel) => (cancel(), fire(), step('timer')), 0],
  ])('%s', (_name, happen, runs) => {
    const { win, step } = fakeWindow(false);
    const run = vi.fn();
    let fire: () => void = () => {};
    const cancel = firstOfEventOrTimeout((given) => (fire = given), 100, run, win);
    expect(run).not.toHaveBeenCalled();
    happen(fire, step, cancel);
    expect(run).toHaveBeenCalledTimes(runs);
  });

  it('runs at once, and only then, when the event has happened already', () => {
    const { win, step, delays } = fakeWindow(false);
    const run = vi.fn();
    firstOfEventOrTimeout((fire) => fire(), 100, run, win);
    expect(run).toHaveBeenCalledOnce();
    expect(delays).toEqual([100]);
    step('timer');
    expect(run).toHaveBeenCalledOnce();
  });
});
