import { describe, expect, it } from 'vitest';
import { argbToCss, estimateBrightness } from './colour';
import { recolour, themeFromColours } from './themeFromColours';
import { FontNotFoundError, resolveFont } from './resolveFont';
import type { TextRoles } from './themeRecord';
import { exampleConfig } from '../../test/fixtures/testApp';

const appColours = exampleConfig().theme.colourScheme;

describe('brightness estimate', () => {
  it.each([
    [0xffffffff, 'light'],
    [0xfff7f6f4, 'light'],
    [0xff000000, 'dark'],
    [0xffad2c6a, 'dark'],
  ] as const)('%s is %s', (colour, expected) => {
    expect(estimateBrightness(colour)).toBe(expected);
  });
});

describe('themeFromColours', () => {
  const theme = themeFromColours(appColours);

  it('derives the colour attributes from the scheme', () => {
    expect(theme.primaryColourBrightness).toBe('dark');
    expect(theme.accentColourBrightness).toBe('dark');
    expect(theme.pageBackgroundColour).toBe(appColours.background);
    expect(theme.dialogBackgroundColour).toBe(appColours.background);
    expect(theme.cardColour).toBe(appColours.surface);
    expect(theme.indicatorColour).toBe(appColours.onPrimary);
    expect(theme.elevationOverlay).toBe(false);
  });

  it('makes the divider on surface at alpha 0x1F', () => {
    expect(theme.dividerColour).toBe(0x1f000000);
    expect(argbToCss(theme.dividerColour)).toBe('rgba(0, 0, 0, 0.1216)');
  });
});

describe('recolour', () => {
  const roles: TextRoles = {
    h1: { inherit: true, fontSize: 96, colour: 0xffffffff },
    caption: { inherit: true, fontSize: 12 },
    body1: { inherit: true, fontWeight: 300, colour: 0xff00ffff },
  };

  it('colours display and body roles apart and keeps every other field', () => {
    const result = recolour(roles, 0xff111111, 0xff222222);
    expect(result.h1).toEqual({ inherit: true, fontSize: 96, colour: 0xff111111 });
    expect(result.caption).toEqual({ inherit: true, fontSize: 12, colour: 0xff111111 });
    expect(result.body1).toEqual({ inherit: true, fontWeight: 300, colour: 0xff222222 });
  });

  it('leaves unset roles unset', () => {
    const result = recolour(roles, 0xff000000, 0xff000000);
    expect(Object.keys(result).sort()).toEqual(['body1', 'caption', 'h1']);
    expect(Object.values(result).every((style) => style?.colour === 0xff000000)).toBe(true);
  });
});

describe('resolveFont', () => {
  const base = { inherit: true, fontSize: 20, fontWeight: 700 as const, colour: 0xff000000 };

  it('applies a family of the catalogue and keeps the rest', () => {
    expect(resolveFont('Lato', base)).toEqual({ ...base, fontFamily: 'Lato' });
    expect(resolveFont('ABeeZee', base).fontFamily).toBe('ABeeZee');
  });

  it.each(['lato', 'No Such Family', ''])('fails for %j with the exact message', (family) => {
    expect(() => resolveFont(family, base)).toThrow(FontNotFoundError);
    expect(() => resolveFont(family, base)).toThrow(`No font family by name '${family}' was found.`);
  });
});
