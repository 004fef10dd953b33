import { describe, expect, it } from 'vitest';
import { black, white } from './colour';
import { composite } from './colour';
import { contrastRatio, focusRingColour } from './focusRing';

describe('contrastRatio', () => {
  it.each([
    ['black on white', black, white, 21],
    ['a colour with itself', 0xff62b6cb, 0xff62b6cb, 1],
    ['either order', white, 0xff767676, 4.54],
    // Half-transparent black shows as grey over white.
    ['a translucent colour, over white', 0x80000000, white, 4.0],
  ])('%s', (_name, a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 1);
  });

  it('composites a translucent colour over what is under it', () => {
    expect(composite(0x80ffffff, black)).toBe(0xff808080);
    expect(composite(0xff123456, black)).toBe(0xff123456);
  });
});

describe('focusRingColour', () => {
  const darkBlue = 0xff15473a;
  const lightBlue = 0xff62b6cb;
  it.each([
    ['primary when it stands out', white, darkBlue, black, darkBlue],
    ['the on colour when primary does not', white, lightBlue, black, black],
    ['primary on an app bar of the primary colour falls back', lightBlue, lightBlue, white, white],
    ['primary when the fallback stands out even less', 0xff808080, 0xff000000, 0xff909090, 0xff000000],
    ['a transparent surface counts as white', 0x00000000, lightBlue, black, black],
  ])('%s', (_name, surface, primary, onSurface, expected) => {
    expect(focusRingColour(surface, primary, onSurface)).toBe(expected);
  });
});
