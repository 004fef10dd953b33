/**
 * Calls `remember` with every event that says what on `root` was used last: focused, or
 * tapped (WebKit does not focus tapped buttons). Returns the function that stops it.
 */
export function watchLastTarget(root: HTMLElement, remember: (event: Event) => void): () => void {
  root.addEventListener('focusin', remember);
  root.addEventListener('click', remember, true);
  return () => {
    root.removeEventListener('focusin', remember);
    root.removeEventListener('click', remember, true);
  };
}
