import type { Navigator, RouteEntry } from './navigator';

interface HistoryState {
  readonly navDepth: number;
}

const depthOf = (state: unknown): number | undefined =>
  typeof state === 'object' && state !== null && typeof (state as HistoryState).navDepth === 'number'
    ? (state as HistoryState).navDepth
    : undefined;

/** The route a URL hash names ("#/about" names "/about"), if any. */
export function routeFromHash(hash: string): string | undefined {
  const text = decodeURIComponent(hash.replace(/^#/, ''));
  return text.startsWith('/') ? text : undefined;
}

/**
 * Keeps one history entry per page and the hash on the top route, so the browser's
 * back button goes through the navigator's back path and reload reopens the page.
 */
export function syncBrowserHistory(navigator: Navigator, win: Window = window): () => void {
  const hashFor = (index: number): string => {
    // An unnamed page shows the route of the named page below it.
    for (let i = index; i >= 0; i--) {
      const name = navigator.stack[i]?.name;
      if (name) return `#${name}`;
    }
    return '';
  };
  const url = (index: number) => `${win.location.pathname}${win.location.search}${hashFor(index)}`;

  // A frame of another origin (the privacy policy) adds entries of its own to the session
  // history, which `history.back()` would walk instead of leaving the page: step to the
  // previous entry of this window itself where the Navigation API can name it.
  const backOnePage = () => {
    const navigation = (win as Window & { navigation?: Navigation }).navigation;
    const current = navigation?.currentEntry;
    const previous = navigation && current && current.index > 0 ? navigation.entries()[current.index - 1] : undefined;
    if (!navigation || !previous) {
      win.history.back();
      return;
    }
    const traversal = navigation.traverseTo(previous.key);
    // A traversal cut short by a newer navigation is no error of the app's.
    traversal.committed?.catch(() => {});
    traversal.finished?.catch(() => {});
  };

  navigator.stack.forEach((_entry, index) => {
    const state: HistoryState = { navDepth: index };
    if (index === 0) win.history.replaceState(state, '', url(0));
    else win.history.pushState(state, '', url(index));
  });

  let pendingAppPops = 0;
  // A push right after an app pop (drawer: back step, then push) waits for the history to settle.
  let deferred: (() => void)[] = [];
  const detach = navigator.onStackChange({
    push: (_entry: RouteEntry) => {
      const depth = navigator.stack.length - 1;
      const write = () => win.history.pushState({ navDepth: depth } satisfies HistoryState, '', url(depth));
      if (pendingAppPops > 0) deferred.push(write);
      else write();
    },
    pop: (_entry, source) => {
      if (source === 'app') {
        pendingAppPops++;
        backOnePage();
      }
    },
  });

  const onPopState = (event: PopStateEvent) => {
    if (pendingAppPops > 0) {
      pendingAppPops--;
      if (pendingAppPops === 0) {
        const writes = deferred;
        deferred = [];
        writes.forEach((write) => write());
      }
      return;
    }
    const depth = depthOf(event.state) ?? 0;
    const current = navigator.stack.length - 1;
    if (depth >= current) {
      // Forward navigation has no page to show: step back to where the stack is.
      if (depth > current) {
        pendingAppPops++;
        win.history.go(current - depth);
      }
      return;
    }
    void navigator.requestBack('history').then((left) => {
      if (!left && navigator.stack.length - 1 > depth) {
        // The page kept itself (or is the first page): put its entry back.
        win.history.pushState({ navDepth: navigator.stack.length - 1 } satisfies HistoryState, '', url(navigator.stack.length - 1));
      }
    });
  };
  win.addEventListener('popstate', onPopState);
  return () => {
    detach();
    win.removeEventListener('popstate', onPopState);
  };
}
