import type { FrameMoved, Navigator, RouteEntry } from './navigator';
import { afterPaintWhenIdle, firstOfEventOrTimeout } from '../toolkit/scheduling';
import { historyMoveTimeoutMs } from '../toolkit/timings';

interface HistoryState {
  readonly navDepth: number;
  /** How many steps the page's own view (its web view) had taken at this entry. */
  readonly step?: number;
}

/** The state of the history entry of the page at `depth` of the stack, its view not moved. */
export const pageEntryState = (depth: number): HistoryState => ({ navDepth: depth, step: 0 });

const readState = (state: unknown): { depth: number; step: number } => {
  const value = typeof state === 'object' && state !== null ? (state as HistoryState) : undefined;
  return {
    depth: typeof value?.navDepth === 'number' ? value.navDepth : 0,
    step: typeof value?.step === 'number' ? value.step : 0,
  };
};

/** The route a URL hash names ("#/about" names "/about"), if any. */
export function routeFromHash(hash: string): string | undefined {
  const text = decodeURIComponent(hash.replace(/^#/, ''));
  return text.startsWith('/') ? text : undefined;
}

/**
 * Something to do to the history in turn: a write, a traversal that ends with its
 * popstate, or a wait for the frame being drawn to be painted and the app to be idle.
 */
type Operation =
  | { readonly kind: 'write'; readonly run: () => void }
  | {
      readonly kind: 'move';
      /** Starts the traversal; false when there is nothing to traverse. `done` ends the wait early. */
      readonly go: (done: () => void) => boolean;
      readonly then?: () => void;
      /** Ended by the frame's own move, not by a popstate of the page. */
      readonly awaitsFrame?: boolean;
      /** Past the one entry of the page popped at this depth, which a page pushed in its place may take instead. */
      readonly leaves?: number;
    }
  | { readonly kind: 'afterFrame' };

/**
 * Keeps one history entry per page and the hash on the top route, so the browser's
 * back button goes through the navigator's back path and reload reopens the page.
 *
 * A web view's links add entries of the frame to the session history. After each, the
 * page writes an entry of its own, so that the browser's back always comes here first:
 * it lands on the frame's entry with the page's previous state, the page's place is
 * taken again, and the one back path decides (search bar, web view, leaving the page).
 */
export function syncBrowserHistory(navigator: Navigator, win: Window = window): () => void {
  const navigation = (win as Window & { navigation?: Navigation }).navigation;
  const hashFor = (index: number): string => {
    // An unnamed page shows the route of the named page below it.
    for (let i = index; i >= 0; i--) {
      const name = navigator.stack[i]?.name;
      if (name) return `#${name}`;
    }
    return '';
  };
  const url = (index: number) => `${win.location.pathname}${win.location.search}${hashFor(index)}`;

  /**
   * The steps each page's view has taken, by depth, counted when the stack or the view
   * changes; and the entry of each page's place, known once it is written.
   */
  const steps: number[] = [];
  const keys: (string | undefined)[] = [];
  /** A page at `depth` whose view has taken no step yet, and none above it. */
  const fresh = (depth: number) => {
    steps.length = depth + 1;
    steps[depth] = 0;
  };
  const remember = (depth: number) => {
    keys[depth] = navigation?.currentEntry?.key;
  };
  const write = (depth: number, step: number, replace = false) => {
    const state: HistoryState = { navDepth: depth, step };
    if (replace) win.history.replaceState(state, '', url(depth));
    else win.history.pushState(state, '', url(depth));
    keys.length = depth + 1;
    remember(depth);
  };

  /** Goes to the entry `key` names, or by `delta` where the Navigation API is missing. */
  const toPlace = (key: string | undefined, delta: number) => (failed: () => void): boolean => {
    if (navigation && key !== undefined) {
      if (navigation.currentEntry?.key === key) return false;
      if (navigation.entries().some((entry) => entry.key === key)) {
        const traversal = navigation.traverseTo(key);
        // A traversal cut short by a newer navigation is no error of the app's.
        traversal.committed?.catch(failed);
        traversal.finished?.catch(() => {});
        return true;
      }
    }
    if (delta === 0) return false;
    win.history.go(delta);
    return true;
  };

  /**
   * Back past the page's own entry, then past the frame's, one entry at a time: a traversal
   * of two entries that differ in both documents restores only the top one in WebKit, which
   * leaves the frame on its later document. The first step changes the page's state (its
   * popstate ends it); the second changes the frame's document alone, which no popstate of
   * the page tells, so the frame's own move ends it.
   */
  const stepBackMoves = (frameMoved: FrameMoved): Operation[] => [
    { kind: 'move', go: toPlace(undefined, -1) },
    {
      kind: 'move',
      go: (moved) => {
        frameMoved(moved);
        win.history.go(-1);
        return true;
      },
      awaitsFrame: true,
    },
  ];

  const queue: Operation[] = [];
  let waiting: { readonly finish: () => void; readonly byPopState: boolean } | undefined;
  // Not a wait for a popstate: one that comes meanwhile is the user's.
  let holding = false;
  const pump = () => {
    while (!waiting && !holding && queue.length > 0) {
      const operation = queue.shift()!;
      if (operation.kind === 'write') {
        operation.run();
        continue;
      }
      if (operation.kind === 'afterFrame') {
        holding = true;
        afterPaintWhenIdle(() => {
          holding = false;
          pump();
        }, win);
        continue;
      }
      // Done at its popstate, or when the browser dropped it.
      firstOfEventOrTimeout(
        (finish) => {
          waiting = { finish, byPopState: !operation.awaitsFrame };
          if (!operation.go(finish)) finish();
        },
        historyMoveTimeoutMs,
        () => {
          waiting = undefined;
          operation.then?.();
          pump();
        },
        win,
      );
    }
  };
  const enqueue = (operation: Operation) => {
    queue.push(operation);
    pump();
  };

  // Reopened on a page's own entry (a reload): the pages below keep their entries below
  // it, and the page, pushed as the app starts, takes it back. Entries written anew over
  // them would leave a back that does nothing at the bottom.
  const found = readState(win.history.state);
  let reopened = win.history.state !== null && found.depth > 0 && found.step === 0 ? found.depth : undefined;
  if (reopened !== undefined && navigator.stack.length - 1 <= reopened) {
    const here = navigation?.currentEntry?.index ?? -1;
    const entries = navigation?.entries() ?? [];
    for (let depth = 0; depth < reopened; depth++) keys[depth] = entries[here - (reopened - depth)]?.key;
    if (navigator.stack.length - 1 === reopened) {
      fresh(reopened);
      write(reopened, 0, true);
      reopened = undefined;
    }
  } else {
    reopened = undefined;
    navigator.stack.forEach((_entry, index) => {
      fresh(index);
      write(index, 0, index === 0);
    });
  }

  const depthOf = (entry: RouteEntry) => navigator.indexOf(entry.id);
  const detach = navigator.onStackChange({
    push: () => {
      const depth = navigator.stack.length - 1;
      fresh(depth);
      const reopenedAt = reopened;
      reopened = undefined;
      if (reopenedAt !== undefined && depth <= reopenedAt) {
        enqueue({ kind: 'write', run: () => write(depth, 0, true) });
        return;
      }
      // A page pushed where one was just popped, before the history has gone past the popped
      // page's entry, takes that entry: the history never lags the stack by a page, so a
      // browser back meanwhile leaves the new page instead of ending the app's own traversal.
      const last = queue.at(-1);
      if (last?.kind === 'move' && last.leaves === depth) {
        queue.pop();
        enqueue({ kind: 'write', run: () => write(depth, 0, true) });
        return;
      }
      enqueue({ kind: 'write', run: () => write(depth, 0) });
    },
    pop: (_entry, source) => {
      reopened = undefined;
      const depth = navigator.stack.length;
      const taken = steps[depth] ?? 0;
      const below = keys[depth - 1];
      steps.length = depth;
      keys.length = depth;
      // The page's entry and those its view added lie above the place of the page below.
      // The traversal waits for the page below to be painted and the app to be idle: its
      // address change and popstate are no part of what the user waits for.
      if (source === 'app') {
        enqueue({ kind: 'afterFrame' });
        enqueue({ kind: 'move', go: toPlace(below, -(1 + 2 * taken)), leaves: taken === 0 ? depth : undefined });
      }
    },
    history: {
      // Counted at once, written in turn: a back or a pop meanwhile goes past it too.
      step: (entry) => {
        const depth = depthOf(entry);
        const step = (steps[depth] ?? 0) + 1;
        steps[depth] = step;
        enqueue({ kind: 'write', run: () => write(depth, step) });
      },
      stepBack: (entry, frameMoved) => {
        const depth = depthOf(entry);
        if ((steps[depth] ?? 0) === 0) return false;
        steps[depth]--;
        for (const move of stepBackMoves(frameMoved)) enqueue(move);
        enqueue({ kind: 'write', run: () => remember(depth) });
        return true;
      },
    },
  });

  const onPopState = (event: PopStateEvent) => {
    // A back before the page is pushed again leaves the entry it would have taken.
    reopened = undefined;
    if (waiting) {
      if (waiting.byPopState) waiting.finish();
      return;
    }
    const { depth, step } = readState(event.state);
    const current = navigator.stack.length - 1;
    const taken = steps[current] ?? 0;
    if (depth > current || (depth === current && step > taken)) {
      // Forward has no page to show: step back to where the stack is.
      enqueue({ kind: 'move', go: toPlace(keys[current], current - depth) });
      return;
    }
    if (depth === current) {
      if (step === taken) return;
      // A back inside the page: take its place again, then ask the one back path.
      enqueue({ kind: 'move', go: toPlace(keys[current], 1), then: () => void navigator.requestBack('app') });
      return;
    }
    void navigator.requestBack('history').then((left) => {
      const top = navigator.stack.length - 1;
      // The page kept itself (or is the first page): back to its own entry, which holds its
      // frame's place too (an entry written anew from the page below would not).
      if (!left && top > depth) enqueue({ kind: 'move', go: toPlace(keys[top], top - depth) });
    });
  };
  win.addEventListener('popstate', onPopState);
  return () => {
    detach();
    win.removeEventListener('popstate', onPopState);
  };
}
