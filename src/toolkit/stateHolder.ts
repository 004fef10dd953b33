import { valueEquals } from './valueEquals';

type Listener<S> = (state: S) => void;

/** Publishes immutable states; a state equal by value to the current one is dropped. */
export class StateHolder<S> {
  private current: S;
  private readonly listeners = new Set<Listener<S>>();
  private closed = false;

  constructor(
    initial: S,
    private readonly equals: (a: S, b: S) => boolean = valueEquals,
  ) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  /** Returns the unsubscribe function, the shape `useSyncExternalStore` expects. */
  subscribe = (listener: Listener<S>): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  protected emit(next: S): boolean {
    if (this.closed || this.equals(this.current, next)) return false;
    this.current = next;
    for (const listener of [...this.listeners]) listener(next);
    return true;
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
