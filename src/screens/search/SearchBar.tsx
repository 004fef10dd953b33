import { useCallback, useEffect, useLayoutEffect, useRef, useState, type KeyboardEvent } from 'react';
import { ChromeIcon } from '../frame/ChromeIcon';
import { useRoute } from '../../navigation/routeContext';
import { useStateHolder } from '../../toolkit/useStateHolder';
import { usePageSearchController } from './pageSearchController';
import { useSearchBarController } from './searchBarController';
import { searchResultsAttribute } from './SearchLayer';
import { searchWipeMs } from '../../toolkit/timings';
import './searchBar.css';


/**
 * The search bar's place over the toolbar. The bar is mounted when it first opens and
 * leaves again once its closing wipe has run, so a page that is never searched draws none.
 */
export function SearchBarSlot() {
  const open = useStateHolder(useSearchBarController()).kind === 'open';
  const [mounted, setMounted] = useState(open);
  if (open && !mounted) setMounted(true);
  useEffect(() => {
    if (open || !mounted) return undefined;
    const timer = setTimeout(() => setMounted(false), searchWipeMs);
    return () => clearTimeout(timer);
  }, [open, mounted]);
  return mounted ? <SearchBar open={open} /> : null;
}

/**
 * The search bar on its layer over the toolbar. The app bar is its size container, so the
 * bar's content keeps the full width while the wipe reveals it from the right edge.
 */
export function SearchBar({ open }: { readonly open: boolean }) {
  const bar = useSearchBarController();
  const search = usePageSearchController();
  const { navigator, entry } = useRoute();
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
    const element = barRef.current;
    // A bar that has just been mounted is laid out closed first, so the wipe runs from nothing.
    if (open && element && !element.hasAttribute('data-shown')) void element.offsetWidth;
    element?.toggleAttribute('data-shown', open);
  }, [open]);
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

  return (
    <div ref={barRef} className="search-bar" aria-hidden={!open} inert={!open} onKeyDown={onBarKeyDown}>
      <div role="search" className="search-bar-content">
        <button type="button" className="icon-button" aria-label="Close search" onClick={closeBar}>
          <ChromeIcon name="arrowBack" />
        </button>
        {/* A tap beside the text, on the field's padding, still reaches the text. */}
        <div className="search-field" onClick={(event) => event.target === event.currentTarget && bar.focus.requestFocus()}>
          <input
            ref={attachField}
            type="text"
            value={text}
            onChange={(event) => change(event.target.value)}
            onKeyDown={onKeyDown}
            placeholder="Search"
            aria-label="Search"
            autoCorrect="on"
            enterKeyHint="search"
          />
        </div>
        <button
          type="button"
          className="icon-button"
          aria-label="Submit search"
          onClick={() => {
            search.search(text);
            bar.requestClose();
          }}
        >
          <ChromeIcon name="search" />
        </button>
      </div>
    </div>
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
