import type { CSSObject } from '@mui/material/styles';
import { argbToCss, composite, relativeLuminance, type Argb } from './colour';

/** The smallest touch area of a control, in each direction. */
export const minTouchSizePx = 48;

/** WCAG's least contrast of a focus indicator against what it is drawn on. */
const minRingContrast = 3;

const ringWidthPx = 3;

/** WCAG 2 contrast ratio of two colours, translucent ones taken over white. */
export function contrastRatio(a: Argb, b: Argb): number {
  const [la, lb] = [relativeLuminance(composite(a)), relativeLuminance(composite(b))];
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

/**
 * The ring colour for controls drawn on `surface`: the theme's primary colour when it
 * stands out enough there, otherwise whichever of the two stands out more.
 */
export function focusRingColour(surface: Argb, primary: Argb, onSurface: Argb): Argb {
  const surfaceOpaque = composite(surface);
  const primaryContrast = contrastRatio(primary, surfaceOpaque);
  if (primaryContrast >= minRingContrast) return primary;
  return contrastRatio(onSurface, surfaceOpaque) > primaryContrast ? onSurface : primary;
}

/**
 * The keyboard focus ring. `inset` draws it inside the control, for full-width rows whose
 * list would clip a ring drawn around them.
 */
export function focusRingCss(colour: Argb | string, inset = false): CSSObject {
  return {
    outline: `${ringWidthPx}px solid ${typeof colour === 'string' ? colour : argbToCss(colour)}`,
    outlineOffset: inset ? `-${ringWidthPx}px` : '2px',
  };
}

/**
 * Grows the touch area of a smaller control to 48 by 48 around its centre without
 * changing what is drawn. The control must be positioned (MUI's button base is).
 */
export const touchAreaCss: CSSObject = {
  '&::before': {
    content: '""',
    position: 'absolute',
    top: '50%',
    left: '50%',
    width: `max(100%, ${minTouchSizePx}px)`,
    height: `max(100%, ${minTouchSizePx}px)`,
    transform: 'translate(-50%, -50%)',
  },
};
