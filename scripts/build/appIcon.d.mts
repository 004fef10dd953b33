/** The first character of the name the picture font can draw, if any. */
export function iconLetter(name: string): string | undefined;
/** A square PNG: the name's first letter in `foreground` on `background` (ARGB colours). */
export function drawAppIcon(size: number, colours: { name: string; background: number; foreground: number }): Buffer;
