/**
 * Whether this browser moves an element to another parent keeping its state, so that a
 * frame keeps its document (`moveBefore`, in Chromium). Elsewhere a moved frame reloads.
 */
export function movesKeepingState(doc: Document): boolean {
  return typeof (doc.documentElement as Partial<Pick<Element, 'moveBefore'>>).moveBefore === 'function';
}
