/**
 * Reports an error without throwing it: it goes through the window's error event,
 * so the app-wide handler sends it on, and the console shows it during development.
 */
export function reportProblem(error: Error): void {
  if (typeof globalThis.reportError === 'function') globalThis.reportError(error);
  else console.error(error);
}
