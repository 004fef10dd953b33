import { useCallback, useEffect, useLayoutEffect, useState, type KeyboardEvent } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import ArrowBack from '@mui/icons-material/ArrowBack';
import SearchIcon from '@mui/icons-material/Search';
import { useTheme } from '@mui/material/styles';
import { argbToCss, white, withOpacity } from '../../config/theme/colour';
import { useRoute } from '../../toolkit/routeContext';
import { useStateHolder } from '../../toolkit/useStateHolder';
import { usePageSearchController } from './pageSearchController';
import { useSearchBarController } from './searchBarController';

const wipe = '400ms cubic-bezier(0.25, 0.1, 0.25, 1)';

/**
 * The search bar on its layer over the toolbar. The app bar is its size container, so the
 * bar's content keeps the full width while the wipe reveals it from the right edge.
 */
export function SearchBar() {
  const bar = useSearchBarController();
  const search = usePageSearchController();
  const { navigator, entry } = useRoute();
  const scheme = useTheme().record.colourScheme;
  const open = useStateHolder(bar).kind === 'open';
  const [text, setText] = useState('');
  const attachField = useCallback((element: HTMLInputElement | null) => bar.focus.attach(element), [bar]);

  // However the bar closes, it ends with an empty field and the page body on screen.
  useEffect(
    () =>
      bar.subscribe((state) => {
        if (state.kind !== 'closed') return;
        setText('');
        search.search('');
      }),
    [bar, search],
  );

  // While the bar is drawn open, a back request closes it and keeps the page.
  useEffect(() => {
    if (!open) return undefined;
    return navigator.addBackHandler(entry.id, () => {
      bar.requestClose();
      return false;
    });
  }, [open, navigator, entry, bar]);

  // The field could not take the focus of `requestOpen` while the bar was still inert.
  useLayoutEffect(() => {
    if (open) bar.focus.settle();
  }, [open, bar]);

  const change = (value: string) => {
    setText(value);
    search.search(value);
  };
  const onKeyDown = (event: KeyboardEvent) => {
    // The keyboard's search key hides the keyboard and leaves the results in view.
    if (event.key === 'Enter') bar.focus.unfocus();
  };
  const iconSx = { color: argbToCss(scheme.onBackground), padding: 1 };

  return (
    <Box
      aria-hidden={!open}
      inert={!open}
      sx={{
        position: 'absolute',
        top: 'env(safe-area-inset-top)',
        bottom: 0,
        right: 0,
        width: open ? '100%' : 0,
        overflow: 'hidden',
        transition: `width ${wipe}`,
        zIndex: 1,
      }}
    >
      <Box
        role="search"
        sx={{
          position: 'absolute',
          top: 0,
          bottom: 0,
          right: 0,
          width: '100cqw',
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          gap: 0.5,
          paddingInline: 0.5,
          backgroundColor: argbToCss(white),
          borderBottom: `0.3px solid ${argbToCss(scheme.onBackground)}`,
        }}
      >
        <IconButton aria-label="Close search" sx={iconSx} onClick={() => { change(''); bar.requestClose(); }}>
          <ArrowBack sx={{ fontSize: 24 }} />
        </IconButton>
        <InputBase
          inputRef={attachField}
          value={text}
          onChange={(event) => change(event.target.value)}
          onKeyDown={onKeyDown}
          placeholder="Search"
          inputProps={{ 'aria-label': 'Search', autoCorrect: 'on', enterKeyHint: 'search' }}
          sx={{
            flex: 1,
            minWidth: 0,
            minHeight: 40,
            paddingInline: 1.5,
            borderRadius: '4px',
            border: 'none',
            backgroundColor: argbToCss(scheme.background),
            color: argbToCss(scheme.onBackground),
            '& input::placeholder': { color: argbToCss(withOpacity(scheme.onBackground, 0.7)), opacity: 1 },
          }}
        />
        <IconButton aria-label="Submit search" sx={iconSx} onClick={() => { search.search(text); bar.requestClose(); }}>
          <SearchIcon sx={{ fontSize: 24 }} />
        </IconButton>
      </Box>
    </Box>
  );
}
