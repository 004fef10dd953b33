/** A 32-bit colour: alpha in the top byte, then red, green, blue. */
export type Argb = number;

export const alphaOf = (c: Argb): number => (c >>> 24) & 0xff;
export const redOf = (c: Argb): number => (c >>> 16) & 0xff;
export const greenOf = (c: Argb): number => (c >>> 8) & 0xff;
export const blueOf = (c: Argb): number => c & 0xff;

export function withAlpha(c: Argb, alpha: number): Argb {
  return (((alpha & 0xff) << 24) | (c & 0xffffff)) >>> 0;
}

/** Opacity as a fraction, rounded like the toolkit does (0.12 of 255 gives 0x1F). */
export function withOpacity(c: Argb, opacity: number): Argb {
  return withAlpha(c, Math.round(opacity * 255));
}

export const isOpaque = (c: Argb): boolean => alphaOf(c) === 0xff;

export function argbToCss(c: Argb): string {
  const a = alphaOf(c);
  if (a === 0xff) {
    return `#${(c & 0xffffff).toString(16).padStart(6, '0')}`;
  }
  return `rgba(${redOf(c)}, ${greenOf(c)}, ${blueOf(c)}, ${Number((a / 255).toFixed(4))})`;
}

export type Brightness = 'light' | 'dark';

function linearChannel(channel: number): number {
  const s = channel / 255;
  return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
}

/** Relative luminance as WCAG 2 defines it. */
export function relativeLuminance(c: Argb): number {
  return 0.2126 * linearChannel(redOf(c)) + 0.7152 * linearChannel(greenOf(c)) + 0.0722 * linearChannel(blueOf(c));
}

export function estimateBrightness(c: Argb): Brightness {
  const l = relativeLuminance(c);
  return (l + 0.05) * (l + 0.05) > 0.15 ? 'light' : 'dark';
}

export const white: Argb = 0xffffffff;

/** A translucent colour as it shows over `under`, opaque: over white by default, for surfaces that show nothing through. */
export function composite(colour: Argb, under: Argb = white): Argb {
  const a = alphaOf(colour) / 255;
  const mix = (top: number, bottom: number) => Math.round(top * a + bottom * (1 - a));
  return (
    ((0xff << 24) | (mix(redOf(colour), redOf(under)) << 16) | (mix(greenOf(colour), greenOf(under)) << 8) | mix(blueOf(colour), blueOf(under))) >>>
    0
  );
}
export const black: Argb = 0xff000000;
