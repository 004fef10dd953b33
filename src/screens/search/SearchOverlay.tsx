import { useRef, type MouseEvent } from 'react';
import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import type { PageDefinition } from '../../config/pageDefinitions';
import { minTouchSizePx } from '../../config/theme/focusRing';
import { useAppServices } from '../../navigation/appContext';
import { useRoute } from '../../navigation/routeContext';
import { useSearchBarController } from './searchBarController';
import { useGrowingRowCount } from './useGrowingRowCount';

const rowMarker = 'data-search-result';
/** The space above the first row and below the last. */
const listPadding = 8;

/** The outcome of a query over the content area: the matching pages, or a notice. */
export function SearchOverlay({ pages }: { pages: readonly PageDefinition[] }) {
  const bar = useSearchBarController();
  const { hub } = useAppServices();
  const { navigator } = useRoute();
  const scroller = useRef<HTMLDivElement>(null);
  const sentinel = useRef<HTMLDivElement>(null);
  const drawn = useGrowingRowCount(pages, scroller, sentinel);

  const onClick = (event: MouseEvent) => {
    // A tap beside the results puts the keyboard away.
    if (!(event.target as Element).closest(`[${rowMarker}]`)) bar.focus.unfocus();
  };

  return (
    <Box onClick={onClick} sx={{ position: 'absolute', inset: 0, backgroundColor: 'transparent' }}>
      {pages.length === 0 ? (
        <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Typography variant="subtitle2">No matches found</Typography>
        </Box>
      ) : (
        <Box ref={scroller} sx={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain', WebkitOverflowScrolling: 'touch' }}>
          <List aria-label="Search results" disablePadding sx={{ marginBlock: `${listPadding}px` }}>
            {pages.slice(0, drawn.count).map((page, index) => (
              <li key={index} aria-setsize={pages.length} aria-posinset={index + 1}>
                {/* A standard list row: its title wraps onto as many lines as it needs. */}
                <ListItemButton
                  {...{ [rowMarker]: '' }}
                  sx={{ minHeight: minTouchSizePx }}
                  onFocus={() => drawn.rowFocused(index)}
                  onClick={() => hub.navigate(navigator, page)}
                >
                  <ListItemText primary={page.title} />
                </ListItemButton>
              </li>
            ))}
          </List>
          <div ref={sentinel} aria-hidden="true" />
        </Box>
      )}
    </Box>
  );
}
