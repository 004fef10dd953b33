import type { MouseEvent } from 'react';
import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import type { PageDefinition } from '../../config/pageDefinitions';
import { useAppServices } from '../../navigation/appContext';
import { useRoute } from '../../toolkit/routeContext';
import { useSearchBarController } from './searchBarController';

const rowMarker = 'data-search-result';

/** The outcome of a query over the content area: the matching pages, or a notice. */
export function SearchOverlay({ pages }: { pages: readonly PageDefinition[] }) {
  const bar = useSearchBarController();
  const { hub } = useAppServices();
  const { navigator } = useRoute();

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
        <List
          aria-label="Search results"
          disablePadding
          sx={{
            height: '100%',
            boxSizing: 'border-box',
            paddingBlock: 1,
            overflowY: 'auto',
            overscrollBehaviorY: 'contain',
            WebkitOverflowScrolling: 'touch',
          }}
        >
          {pages.map((page, index) => (
            <ListItem key={index} disablePadding>
              <ListItemButton {...{ [rowMarker]: '' }} onClick={() => hub.navigate(navigator, page)}>
                <ListItemText primary={page.title} />
              </ListItemButton>
            </ListItem>
          ))}
        </List>
      )}
    </Box>
  );
}
