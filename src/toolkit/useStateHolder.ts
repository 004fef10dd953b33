import { createContext, useContext, useSyncExternalStore, type Context } from 'react';
import type { StateHolder } from './stateHolder';

export function useStateHolder<S>(holder: StateHolder<S>): S {
  const read = () => holder.state;
  // The same read serves the build-time render of the start page.
  return useSyncExternalStore(holder.subscribe, read, read);
}

/** A context through which a holder is found from below the part that provides it. */
export function createHolderContext<H>(name: string): { context: Context<H | null>; useHolder: () => H } {
  const context = createContext<H | null>(null);
  context.displayName = name;
  const useHolder = (): H => {
    const holder = useContext(context);
    if (!holder) throw new Error(`No ${name} above this part of the screen`);
    return holder;
  };
  return { context, useHolder };
}
