import { createContext, useContext, useSyncExternalStore } from 'react';
import type { Navigator, RouteEntry } from './navigator';

export interface RouteContextValue {
  readonly navigator: Navigator;
  readonly entry: RouteEntry;
}

/** Given to every page by the navigator view; pages reach their navigator through it. */
export const RouteContext = createContext<RouteContextValue | null>(null);

export function useRoute(): RouteContextValue {
  const value = useContext(RouteContext);
  if (!value) throw new Error('useRoute outside a page of the navigator');
  return value;
}

/** Whether this page is the one on screen (covered pages stay mounted but hidden). */
export function useIsTopRoute(): boolean {
  const { navigator, entry } = useRoute();
  const read = () => navigator.top?.id === entry.id;
  return useSyncExternalStore(navigator.subscribe, read, read);
}

/**
 * Whether there is a page below this one to go back to. A popped page, still moving out,
 * keeps its back button: taking the focused button out would blur it and restyle the
 * page in the middle of the back step.
 */
export function useCanGoBack(): boolean {
  const { navigator, entry } = useRoute();
  const read = () => navigator.indexOf(entry.id) !== 0;
  return useSyncExternalStore(navigator.subscribe, read, read);
}
