import type { LinkDecision } from '../../navigation/linkDecision';

/**
 * The address a page asked for, as the link decision takes it: as written when it names
 * its scheme (a browser would normalise "zintarov3://about://b" or "HTTPS://EXAMPLE.COM"),
 * resolved against the document when it is relative.
 */
export function writtenUrl(raw: string, baseUrl: string): string {
  const text = raw.trim();
  if (/^[a-z][a-z0-9+.-]*:/i.test(text)) return text;
  try {
    return new URL(text, baseUrl).href;
  } catch {
    return text;
  }
}

/** Targets that stay in the document's own frame; any other opens a window, or leaves the app's frame. */
const ownFrame = (target: string) => target === '' || target === '_self';

export interface PageNavigationHandlers {
  /** Asked before a link or window.open is followed; `url` as `writtenUrl` gives it. */
  decide(url: string): LinkDecision;
  /**
   * An allowed address the view loads itself, as a new entry: a link to another window
   * (or to the app's own frames above the view), or window.open. `url` is resolved.
   */
  loadInView(url: string, written: string): void;
  /** An allowed link in the document's own frame; `url` is resolved. True when the view takes it instead of the frame. */
  following(url: string, written: string): boolean;
}

/**
 * Decides, in every engine, the navigations a page starts through its links and
 * window.open, before they happen, with the address as the page wrote it. A platform web
 * view has no windows: a link to another window, or window.open, loads in the view.
 * Returns a function that stops watching (the document may stay).
 */
export function interceptPageNavigations(win: Window, handlers: PageNavigationHandlers): () => void {
  const doc = win.document;
  const onClick = (event: MouseEvent) => {
    // Left to the page when its own handlers took the click.
    if (event.defaultPrevented || event.button !== 0) return;
    // The frame's elements belong to its own realm, so no instanceof here.
    const link = (event.target as Element | null)?.closest?.('a[href], area[href]');
    if (!link || link.hasAttribute('download')) return;
    const written = writtenUrl(link.getAttribute('href') ?? '', doc.baseURI);
    const url = absolute(written, doc.baseURI);
    const target = (link.getAttribute('target') ?? doc.querySelector('base[target]')?.getAttribute('target') ?? '').toLowerCase();
    const elsewhere = !ownFrame(target) || event.ctrlKey || event.metaKey || event.shiftKey;
    if (handlers.decide(written) === 'cancel') {
      event.preventDefault();
      return;
    }
    if (elsewhere) {
      event.preventDefault();
      handlers.loadInView(url, written);
    } else if (handlers.following(url, written)) {
      event.preventDefault();
    }
  };
  win.addEventListener('click', onClick);

  const ownOpen = win.open;
  win.open = (address?: string | URL, target?: string) => {
    // Nothing to load: a view without windows has nothing to show.
    if (address === undefined || String(address) === '') return null;
    const written = writtenUrl(String(address), doc.baseURI);
    if (handlers.decide(written) === 'cancel') return null;
    handlers.loadInView(absolute(written, doc.baseURI), written);
    return ownFrame((target ?? '').toLowerCase()) ? win : null;
  };
  return () => {
    win.removeEventListener('click', onClick);
    win.open = ownOpen;
  };
}

function absolute(url: string, base: string): string {
  try {
    return new URL(url, base).href;
  } catch {
    return url;
  }
}
