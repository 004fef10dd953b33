type DebugLogHook = (line: string) => void;

// Development lines go to the console until start-up silences them.
let hook: DebugLogHook = (line) => console.debug(line);

export function debugLog(line: string): void {
  hook(line);
}

export function setDebugLogHook(next: DebugLogHook): void {
  hook = next;
}

export const silentDebugLog: DebugLogHook = () => {};
