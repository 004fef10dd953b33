export type Rgb = readonly [number, number, number];

export interface IndexedPicture {
  readonly width: number;
  readonly height: number;
  /** 1 to 256 opaque colours. */
  readonly palette: readonly Rgb[];
  /** One palette index per pixel, row by row. */
  readonly indices: Uint8Array;
}

/** A PNG filter type used for every row, or the best type chosen per row. */
export type FilterStrategy = 0 | 1 | 2 | 3 | 4 | 'adaptive';
export const filterStrategies: readonly FilterStrategy[];

export function crc32(bytes: Uint8Array): number;
/** The smallest of the strategies' outputs (all of them unless given). */
export function encodeIndexedPng(picture: IndexedPicture, options?: { strategies?: readonly FilterStrategy[] }): Buffer;
