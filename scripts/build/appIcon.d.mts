export const minimumIconSide: number;
export const iconPictureFile: string;

export class AppPictureError extends Error {}

/** Colours are ARGB numbers; `picture` is the app folder's icon picture (PNG bytes), if any. */
export interface IconDrawing {
  readonly name: string;
  readonly background: number;
  readonly foreground: number;
  readonly picture?: Buffer;
}

/** The first character of the name the picture font can draw, if any. */
export function iconLetter(name: string): string | undefined;
export function letterIconSvg(
  size: number,
  colours: Omit<IconDrawing, 'picture'>,
  options?: { letterHeight?: number; withBackground?: boolean },
): string;
/** A PNG of the app folder with its size, or undefined without the file; fails on a file that is no PNG. */
export function appFolderPicture(
  appDir: string | undefined,
  file: string,
): Promise<{ path: string; data: Buffer; width: number; height: number } | undefined>;
/** The app folder's icon picture, checked (a square PNG of 1024 px or more), or undefined without one. */
export function iconPicture(appDir: string | undefined): Promise<Buffer | undefined>;
export function iconPng(
  size: number,
  drawing: IconDrawing,
  options?: { contentScale?: number; withBackground?: boolean; alpha?: boolean },
): Promise<Buffer>;
/** A square PNG: the picture over `background`, or the name's first letter in `foreground` on `background`. */
export function drawAppIcon(size: number, drawing: IconDrawing): Promise<Buffer>;
