export type TimerHandle = ReturnType<typeof setTimeout>;

/** One-shot timers, injected so that long waits can be tested with a fake clock. */
export interface Timers {
  setTimeout(callback: () => void, delayMs: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
}

// Looked up on each call, so that fake timers installed after import still apply.
export const systemTimers: Timers = {
  setTimeout: (callback, delayMs) => globalThis.setTimeout(callback, delayMs),
  clearTimeout: (handle) => globalThis.clearTimeout(handle),
};
