import type { NativePictureColours } from './nativeSettings';

export const splashPictureFile: string;
export const darkSplashPictureFile: string;
export const minimumSplashSide: number;

export interface NativePictureRequest {
  /** The app folder: its icon.png, splash.png and splash-dark.png are used when present. */
  readonly appDir: string | undefined;
  readonly name: string;
  readonly colours: NativePictureColours;
}

export interface NativePictureFile {
  readonly path: string;
  readonly data: Buffer;
}

export function nativePicturePaths(): string[];
export function nativePictureFiles(request: NativePictureRequest): Promise<NativePictureFile[]>;
export function writeNativePictures(request: NativePictureRequest & { readonly root: string }): Promise<string[]>;
