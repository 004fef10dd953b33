/**
 * Calls `remember` with every event that says what on `root` was used last: focused, or
 * tapped (WebKit does not focus tapped buttons, and a control acting on the lift has its
 * click cancelled). Returns the function that stops it.
 */
export function watchLastTarget(root: HTMLElement, remember: (event: Event) => void): () => void {
  root.addEventListener('focusin', remember);
  root.addEventListener('click', remember, true);
  root.addEventListener('pointerup', remember, true);
  return () => {
    root.removeEventListener('focusin', remember);
    root.removeEventListener('click', remember, true);
    root.removeEventListener('pointerup', remember, true);
  };
}
