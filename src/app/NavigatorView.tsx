import { useMemo, useSyncExternalStore } from 'react';
import Box from '@mui/material/Box';
import type { Navigator, RouteEntry } from '../toolkit/navigator';
import { RouteContext } from '../toolkit/routeContext';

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

/** Every page of the stack stays mounted; only the top one is shown. */
export function NavigatorView({ navigator }: { navigator: Navigator }) {
  const stack = useSyncExternalStore(navigator.subscribe, () => navigator.stack, () => navigator.stack);
  return (
    <Box sx={{ position: 'fixed', inset: 0 }}>
      {stack.map((entry, index) => (
        <RoutePage key={entry.id} navigator={navigator} entry={entry} onTop={index === stack.length - 1} />
      ))}
    </Box>
  );
}
