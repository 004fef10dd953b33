import { useEffect } from 'react';
import { replayEarlyTap } from './earlyTap';

/** Drawn with the app root: presses, once the live start page is there, what was tapped before. */
export function EarlyTapReplay({ startRoute }: { readonly startRoute: string }) {
  useEffect(() => replayEarlyTap(window, startRoute), [startRoute]);
  return null;
}
