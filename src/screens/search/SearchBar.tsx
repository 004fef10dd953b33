import { useCallback, useEffect, useLayoutEffect, useRef, useState, type KeyboardEvent } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import ArrowBack from '@mui/icons-material/ArrowBack';
import SearchIcon from '@mui/icons-material/Search';
import { useTheme } from '@mui/material/styles';
import { argbToCss, white, withOpacity } from '../../config/theme/colour';
import { focusRingCss } from '../../config/theme/focusRing';
import { useRoute } from '../../toolkit/routeContext';
import { useStateHolder } from '../../toolkit/useStateHolder';
import { usePageSearchController } from './pageSearchController';
import { useSearchBarController } from './searchBarController';
import { searchResultsAttribute } from './SearchLayer';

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
  // Once the bar closes, focus goes back to the control that opened it.
  const opener = useRef<HTMLElement | null>(null);
  const barRef = useRef<HTMLDivElement>(null);
  const wasOpen = useRef(false);
  useLayoutEffect(() => {
    const doc = barRef.current?.ownerDocument;
    const closing = wasOpen.current && !open;
    wasOpen.current = open;
    if (!doc) return;
    if (open) {
      const active = doc.activeElement;
      if (active instanceof HTMLElement && active !== doc.body && !barRef.current?.contains(active)) opener.current = active;
      bar.focus.settle();
      return;
    }
    if (!closing) return;
    const back = returnFocusTarget(opener.current, barRef.current);
    opener.current = null;
    const active = doc.activeElement;
    // Only when focus was in the bar or its results (or dropped with them); a tap elsewhere keeps its focus.
    const inSearch = active === null || active === doc.body || barRef.current?.contains(active) || active.closest(`[${searchResultsAttribute}]`);
    if (back && inSearch) back.focus();
  }, [open, bar]);

  const change = (value: string) => {
    setText(value);
    search.search(value);
  };
  const closeBar = () => {
    change('');
    bar.requestClose();
  };
  const onKeyDown = (event: KeyboardEvent) => {
    // The keyboard's search key hides the keyboard and leaves the results in view.
    if (event.key === 'Enter') bar.focus.unfocus();
  };
  // Escape anywhere in the bar is its back arrow.
  const onBarKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Escape') return;
    event.preventDefault();
    closeBar();
  };
  const iconSx = {
    color: argbToCss(scheme.onBackground),
    padding: 1,
    '&.Mui-focusVisible': focusRingCss(scheme.onBackground),
  };

  return (
    <Box
      ref={barRef}
      aria-hidden={!open}
      inert={!open}
      onKeyDown={onBarKeyDown}
      sx={{
        position: 'absolute',
        top: 'env(safe-area-inset-top)',
        bottom: 0,
        // Out of the side insets, as the toolbar under it is.
        right: 'env(safe-area-inset-right, 0px)',
        width: open ? 'calc(100% - env(safe-area-inset-left, 0px) - env(safe-area-inset-right, 0px))' : 0,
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
        <IconButton aria-label="Close search" sx={iconSx} onClick={closeBar}>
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
            // 48 high like the toolkit's text field: the touch area of the field is all of it.
            height: 48,
            '& input': { height: '100%', paddingBlock: 0 },
            '&:has(input:focus-visible)': focusRingCss(scheme.onBackground),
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

/**
 * Where focus goes when the bar closes: the control that opened it when it is still
 * usable, otherwise the app bar's Search or More button, otherwise the page title.
 */
function returnFocusTarget(opener: HTMLElement | null, bar: HTMLElement | null): HTMLElement | null {
  if (opener?.isConnected && !opener.closest('[inert]')) return opener;
  const appBar = bar?.parentElement;
  return (
    appBar?.querySelector<HTMLElement>('button[aria-label="Search"], button[aria-haspopup="menu"], h1[tabindex]') ?? null
  );
}
