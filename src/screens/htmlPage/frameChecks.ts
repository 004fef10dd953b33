/**
 * Whether a frame that finished loading shows what was asked, or a failure; undefined
 * when its engine does not tell a document's response status (WebKit), so that only the
 * server can say.
 */
export function frameLoadFailed(frame: HTMLIFrameElement): boolean | undefined {
  try {
    const win = frame.contentWindow;
    const doc = frame.contentDocument;
    // A failed load leaves a cross-origin error document, which throws or hides its document.
    if (!win || !doc) return true;
    if (doc.URL === 'about:blank') return false;
    // A static server that answers unknown paths with the app itself must not nest the app.
    if (doc.querySelector('meta[name="app-shell"]')) return true;
    const [entry] = win.performance.getEntriesByType('navigation') as PerformanceNavigationTiming[];
    if (!entry || !('responseStatus' in entry)) return undefined;
    return entry.responseStatus >= 400;
  } catch {
    return true;
  }
}

/** Whether the frame's document has been parsed, so its first frame is being drawn. */
export function frameShowsContent(frame: HTMLIFrameElement): boolean {
  try {
    const doc = frame.contentDocument;
    return !!doc && doc.URL !== 'about:blank' && doc.readyState !== 'loading' && doc.body !== null;
  } catch {
    return false;
  }
}

/** Answers to a HEAD request that say only that the server does not take it. */
const headRefused = new Set([405, 501]);

/**
 * Whether the server answers `url` with an error; a request that fails says nothing (the
 * document did load). Its headers alone: the document's bytes are in the frame already.
 */
export async function serverAnswersError(url: string, fetchUrl: typeof fetch = fetch): Promise<boolean> {
  try {
    const answer = await fetchUrl(url, { method: 'HEAD', cache: 'no-store' });
    return !answer.ok && !headRefused.has(answer.status);
  } catch {
    return false;
  }
}
