import type { ReactNode } from 'react';

/** One page on the stack: a named route, or an unnamed page with its own builder. */
export interface RouteEntry {
  readonly id: number;
  readonly name?: string;
  readonly build: () => ReactNode;
}

/** Answers true when the page may be left; false keeps it (the handler dealt with back itself). */
export type BackHandler = () => boolean | Promise<boolean>;

export interface NavigatorObserver {
  didPush?(entry: RouteEntry, previous: RouteEntry | undefined): void;
  didPop?(entry: RouteEntry, previous: RouteEntry | undefined): void;
  didReplace?(entry: RouteEntry, old: RouteEntry): void;
}

export class UnknownRouteError extends Error {
  constructor(readonly route: string) {
    super(`Could not find a route named "${route}"`);
    this.name = 'UnknownRouteError';
  }
}

export type RouteTable = ReadonlyMap<string, () => ReactNode>;

/** Where a pop came from: the history already moved back for a browser back. */
export type PopSource = 'app' | 'history';

/** Whoever keeps the browser's history in step with the stack, for the steps pages take in it. */
export interface HistoryKeeper {
  step(entry: RouteEntry): void;
  /**
   * Takes the view one entry back. `frameMoved` calls its argument once the view's own
   * document has changed (a load, or a traversal within its document). False when it
   * knows no step of the view's to go back past.
   */
  stepBack(entry: RouteEntry, frameMoved: FrameMoved): boolean;
}

/** Calls `done` once, when the view's document has next moved. */
export type FrameMoved = (done: () => void) => void;

/**
 * The stack of pages. Covered pages stay in the stack (and mounted) until popped;
 * the same route may be on it twice.
 */
export class Navigator {
  private entries: readonly RouteEntry[] = [];
  private nextId = 1;
  private readonly listeners = new Set<() => void>();
  private readonly observers: NavigatorObserver[] = [];
  private readonly backHandlers = new Map<number, BackHandler[]>();
  private readonly overlays = new Map<number, (() => void)[]>();
  /** Called when a back request arrives at the first page: leave the app. */
  onExit: () => void = () => {};

  constructor(private readonly routes: RouteTable) {}

  get stack(): readonly RouteEntry[] {
    return this.entries;
  }

  get top(): RouteEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  hasRoute(name: string): boolean {
    return this.routes.has(name);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  addObserver(observer: NavigatorObserver): void {
    this.observers.push(observer);
  }

  /** Builds the first stack: the start route alone. */
  open(startRoute: string): void {
    this.entries = [];
    this.pushNamed(startRoute);
  }

  pushNamed(name: string): RouteEntry {
    const build = this.routes.get(name);
    if (!build) throw new UnknownRouteError(name);
    return this.pushEntry({ id: this.nextId++, name, build });
  }

  /** Pushes a page that has no route of its own. */
  push(build: () => ReactNode): RouteEntry {
    return this.pushEntry({ id: this.nextId++, build });
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  /** Removes the top page without asking its back handlers. */
  pop(source: PopSource = 'app'): boolean {
    if (!this.canPop()) return false;
    const popped = this.entries[this.entries.length - 1];
    this.entries = this.entries.slice(0, -1);
    this.backHandlers.delete(popped.id);
    this.overlays.delete(popped.id);
    this.changed();
    for (const observer of this.observers) observer.didPop?.(popped, this.top);
    this.popListeners.forEach((listener) => listener(popped, source));
    return true;
  }

  /**
   * One back step as the app takes it (a drawer entry's "pop"): closes the top page's
   * latest overlay when one is open, otherwise pops the page. Back handlers are not asked.
   */
  closeOverlayOrPop(): boolean {
    if (this.closeTopOverlay()) return false;
    return this.pop();
  }

  /**
   * The one back path: system back, browser back and the app bar's back button all
   * come here. An open overlay of the top page is closed first; then the page's
   * handlers may keep it; otherwise it is popped, or at the first page the app is left.
   */
  async requestBack(source: PopSource = 'app'): Promise<boolean> {
    const entry = this.top;
    if (!entry) return false;
    if (this.closeTopOverlay()) return false;
    const handlers = [...(this.backHandlers.get(entry.id) ?? [])].reverse();
    for (const handler of handlers) {
      if (!(await handler())) return false;
    }
    if (this.top !== entry) return false;
    if (!this.canPop()) {
      this.onExit();
      return false;
    }
    return this.pop(source);
  }

  /** Registers a back handler of one page; the latest registered is asked first. */
  addBackHandler(entryId: number, handler: BackHandler): () => void {
    const list = this.backHandlers.get(entryId) ?? [];
    list.push(handler);
    this.backHandlers.set(entryId, list);
    return () => {
      const current = this.backHandlers.get(entryId);
      if (!current) return;
      const index = current.indexOf(handler);
      if (index >= 0) current.splice(index, 1);
    };
  }

  /**
   * Registers an open overlay of one page (such as its drawer): the next back step closes
   * it instead of leaving the page. The returned function withdraws it without closing.
   */
  addOverlay(entryId: number, close: () => void): () => void {
    const list = this.overlays.get(entryId) ?? [];
    list.push(close);
    this.overlays.set(entryId, list);
    return () => {
      const current = this.overlays.get(entryId);
      const index = current ? current.indexOf(close) : -1;
      if (current && index >= 0) current.splice(index, 1);
    };
  }

  private closeTopOverlay(): boolean {
    const entry = this.top;
    const close = entry ? this.overlays.get(entry.id)?.pop() : undefined;
    if (!close) return false;
    close();
    return true;
  }

  indexOf(entryId: number): number {
    return this.entries.findIndex((entry) => entry.id === entryId);
  }

  private readonly pushListeners = new Set<(entry: RouteEntry) => void>();
  private readonly popListeners = new Set<(entry: RouteEntry, source: PopSource) => void>();
  private historyKeeper: HistoryKeeper | undefined;

  /** Low-level stack changes, for keeping the browser history in step. */
  onStackChange(handlers: {
    push: (entry: RouteEntry) => void;
    pop: (entry: RouteEntry, source: PopSource) => void;
    /** Steps a page's own view takes in the browser's history; one keeper at a time. */
    history?: HistoryKeeper;
  }): () => void {
    this.pushListeners.add(handlers.push);
    this.popListeners.add(handlers.pop);
    if (handlers.history) this.historyKeeper = handlers.history;
    return () => {
      this.pushListeners.delete(handlers.push);
      this.popListeners.delete(handlers.pop);
      if (this.historyKeeper === handlers.history) this.historyKeeper = undefined;
    };
  }

  /** A page's own view (its web view) added an entry to the browser's session history. */
  addHistoryStep(entryId: number): void {
    const entry = this.top;
    if (entry?.id === entryId) this.historyKeeper?.step(entry);
  }

  /**
   * Takes the top page's view one step back in the browser's session history. False when
   * no keeper of the history is there to do it, or it knows no such step; the view then
   * goes back as the browser's back would.
   */
  historyStepBack(entryId: number, frameMoved: FrameMoved): boolean {
    const entry = this.top;
    if (entry?.id !== entryId || !this.historyKeeper) return false;
    return this.historyKeeper.stepBack(entry, frameMoved);
  }

  private pushEntry(entry: RouteEntry): RouteEntry {
    const previous = this.top;
    this.entries = [...this.entries, entry];
    this.changed();
    for (const observer of this.observers) observer.didPush?.(entry, previous);
    this.pushListeners.forEach((listener) => listener(entry));
    return entry;
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** The one handle that reaches the app's navigator from outside any screen. */
export const navigatorHandle: { current: Navigator | null } = { current: null };
