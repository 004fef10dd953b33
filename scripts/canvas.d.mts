export type Rgb = readonly [number, number, number];

export interface Shape {
  readonly sdf: (x: number, y: number) => number;
  readonly box: readonly [number, number, number, number];
}

export type Paint = Rgb | readonly number[] | ((x: number, y: number) => readonly number[]);

export function hex(text: string): [number, number, number];
export function mix(a: readonly number[], b: readonly number[], t: number): [number, number, number];
export function linearGradient(x0: number, y0: number, x1: number, y1: number, stops: readonly (readonly number[])[]): (x: number, y: number) => number[];
export function radialGradient(cx: number, cy: number, r: number, inner: readonly number[], outer: readonly number[]): (x: number, y: number) => number[];
export function circle(cx: number, cy: number, r: number): Shape;
export function ring(cx: number, cy: number, r: number, width: number): Shape;
export function roundRect(x: number, y: number, w: number, h: number, r: number): Shape;
export function strokes(lines: readonly (readonly (readonly [number, number])[])[], width: number): Shape;
export function polygon(points: readonly (readonly [number, number])[]): Shape;
export function rotated(shape: Shape, angle: number, cx: number, cy: number): Shape;
export function clipped(shape: Shape, clip: Shape): Shape;
export function translated(shape: Shape, dx: number, dy: number): Shape;

export class Canvas {
  constructor(width: number, height: number);
  readonly width: number;
  readonly height: number;
  /** r, g, b per pixel, 0 to 255. */
  readonly data: Float32Array;
  fill(paint: Paint): void;
  draw(shape: Shape, paint: Paint, options?: { alpha?: number; feather?: number }): void;
  /** A palette PNG of at most `maxColours` colours. */
  toPng(maxColours?: number): Promise<Buffer>;
}

