import { createElement, use, type ComponentType, type ReactElement } from 'react';

export interface PreloadableLazy<P extends object> {
  /** Renders the component once its code is there; suspends (in a Suspense boundary) until then. */
  readonly Component: (props: P) => ReactElement;
  /** Fetches and runs the code ahead of need; the same promise until it settles. */
  readonly preload: () => Promise<void>;
}

/**
 * A component whose code loads on demand or ahead of it. Once loaded, rendering does
 * not suspend at all, so a preloaded page is drawn in the same commit as one from the
 * main bundle. A failed load is not remembered: the next render tries again.
 */
export function preloadableLazy<P extends object>(load: () => Promise<ComponentType<P>>): PreloadableLazy<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const fetchCode = (): Promise<ComponentType<P>> => {
    pending ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };
  function Component(props: P): ReactElement {
    return createElement(loaded ?? use(fetchCode()), props);
  }
  return { Component, preload: () => fetchCode().then(() => undefined) };
}
