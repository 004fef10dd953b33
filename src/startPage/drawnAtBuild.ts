import { useSyncExternalStore } from 'react';

const subscribeNever = () => () => {};

/**
 * True while the build draws the start page into the HTML and while the app takes that
 * drawing over (so that its first render matches it), false from then on.
 */
export const useDrawnAtBuild = (): boolean =>
  useSyncExternalStore(
    subscribeNever,
    () => false,
    () => true,
  );
