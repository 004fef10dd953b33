import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import Box from '@mui/material/Box';
import type { Navigator, RouteEntry } from '../toolkit/navigator';
import { afterNextFrame } from '../toolkit/afterFrame';
import { RouteContext } from '../toolkit/routeContext';
import { leavingEntries } from './leavingEntries';

const noPages: readonly RouteEntry[] = [];

function RoutePage({ navigator, entry, onTop }: { navigator: Navigator; entry: RouteEntry; onTop: boolean }) {
  const value = useMemo(() => ({ navigator, entry }), [navigator, entry]);
  // Built once per entry: a covered page keeps its state, web view and scroll position.
  const page = useMemo(() => entry.build(), [entry]);
  return (
    <Box
      data-route={entry.name ?? ''}
      aria-hidden={!onTop}
      inert={!onTop}
      sx={{ position: 'absolute', inset: 0, visibility: onTop ? 'visible' : 'hidden', overflow: 'hidden' }}
    >
      <RouteContext.Provider value={value}>{page}</RouteContext.Provider>
    </Box>
  );
}

/**
 * Every page of the stack stays mounted; only the top one is shown. A page that leaves
 * the stack is hidden at once and taken down after the next frame, so that going back
 * paints the page below without waiting for the one that left to be torn down.
 */
export function NavigatorView({ navigator }: { navigator: Navigator }) {
  const stack = useSyncExternalStore(navigator.subscribe, () => navigator.stack, () => navigator.stack);
  const [seen, setSeen] = useState({ stack, leaving: [] as readonly RouteEntry[] });
  if (seen.stack !== stack) setSeen({ stack, leaving: leavingEntries(seen.stack, stack, seen.leaving) });
  const leaving = seen.stack === stack ? seen.leaving : noPages;

  useEffect(() => {
    if (leaving.length === 0) return;
    return afterNextFrame(() => setSeen((current) => ({ ...current, leaving: [] })));
  }, [leaving]);

  return (
    <Box sx={{ position: 'fixed', inset: 0 }}>
      {/* One list, so that a page keeps its element (and state) as it moves to the leaving ones. */}
      {[...stack, ...leaving].map((entry, index) => (
        <RoutePage key={entry.id} navigator={navigator} entry={entry} onTop={index === stack.length - 1} />
      ))}
    </Box>
  );
}
