import { useCallback, useLayoutEffect, useRef, useState, type MouseEvent } from 'react';
import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import type { PageDefinition } from '../../config/pageDefinitions';
import { useAppServices } from '../../navigation/appContext';
import { useRoute } from '../../navigation/routeContext';
import { useSearchBarController } from './searchBarController';
import { resultWindow, rowsToDraw } from './resultWindow';

const rowMarker = 'data-search-result';
/** A single-line list row. */
const rowHeight = 48;
/** The space above the first row and below the last. */
const listPadding = 8;
const overscanRows = 4;

interface ScrollState {
  readonly scrollTop: number;
  readonly height: number;
}

// Without layout (before the first measure) the list is taken to be a screen high.
const measure = (element: HTMLElement | null): ScrollState => ({
  scrollTop: element?.scrollTop ?? 0,
  height: element?.clientHeight || window.innerHeight,
});

/** The outcome of a query over the content area: the matching pages, or a notice. */
export function SearchOverlay({ pages }: { pages: readonly PageDefinition[] }) {
  const bar = useSearchBarController();
  const { hub } = useAppServices();
  const { navigator } = useRoute();
  const scroller = useRef<HTMLDivElement>(null);
  const [scroll, setScroll] = useState<ScrollState>(() => measure(null));
  const [focused, setFocused] = useState<number | undefined>(undefined);
  const remeasure = useCallback(() => setScroll(measure(scroller.current)), []);

  // A new result list may have clamped the scroll position.
  useLayoutEffect(remeasure, [remeasure, pages]);
  useLayoutEffect(() => {
    window.addEventListener('resize', remeasure);
    return () => window.removeEventListener('resize', remeasure);
  }, [remeasure]);

  const onClick = (event: MouseEvent) => {
    // A tap beside the results puts the keyboard away.
    if (!(event.target as Element).closest(`[${rowMarker}]`)) bar.focus.unfocus();
  };

  // Thousands of results cost no more than a screenful: only rows near the view are drawn.
  const drawn = rowsToDraw(
    resultWindow({
      rowCount: pages.length,
      rowHeight,
      paddingTop: listPadding,
      scrollTop: scroll.scrollTop,
      viewportHeight: scroll.height,
      overscan: overscanRows,
    }),
    pages.length,
    focused,
  );

  return (
    <Box onClick={onClick} sx={{ position: 'absolute', inset: 0, backgroundColor: 'transparent' }}>
      {pages.length === 0 ? (
        <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Typography variant="subtitle2">No matches found</Typography>
        </Box>
      ) : (
        <Box
          ref={scroller}
          onScroll={remeasure}
          sx={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain', WebkitOverflowScrolling: 'touch' }}
        >
          <List
            aria-label="Search results"
            disablePadding
            sx={{ position: 'relative', marginBlock: `${listPadding}px`, height: pages.length * rowHeight }}
          >
            {drawn.map((index) => (
              <Box
                component="li"
                key={index}
                aria-setsize={pages.length}
                aria-posinset={index + 1}
                sx={{ position: 'absolute', left: 0, right: 0, top: index * rowHeight, height: rowHeight }}
              >
                <ListItemButton
                  {...{ [rowMarker]: '' }}
                  sx={{ height: '100%' }}
                  onFocus={() => setFocused(index)}
                  onBlur={() => setFocused((current) => (current === index ? undefined : current))}
                  onClick={() => hub.navigate(navigator, pages[index])}
                >
                  <ListItemText primary={pages[index].title} slotProps={{ primary: { noWrap: true } }} />
                </ListItemButton>
              </Box>
            ))}
          </List>
        </Box>
      )}
    </Box>
  );
}
