import { describe, expect, it } from 'vitest';
import { drawnText, splitFontFaces, unicodeRanges } from './splitFontFaces';

const face = (name: string, range?: string) =>
  `@font-face{font-family:${name};src:url(./${name}.woff2)format("woff2")${range === undefined ? '' : `;unicode-range:${range}`}}`;

describe('unicodeRanges', () => {
  it.each([
    ['U+0-FF', [[0, 0xff]]],
    ['U+301,U+400-45F', [[0x301, 0x301], [0x400, 0x45f]]],
    ['U+1F??', [[0x1f00, 0x1fff]]],
    ['u+0131 , U+2000-206F', [[0x131, 0x131], [0x2000, 0x206f]]],
    ['U+X', undefined],
    ['400-45F', undefined],
  ])('%s', (value, ranges) => {
    expect(unicodeRanges(value)).toEqual(ranges);
  });
});

describe('drawnText', () => {
  it('reads the text as the parser does, leaving out the markup', () => {
    expect(drawnText('<h2 class="a">Menu&nbsp;&#1052;<!-- -->&amp;</h2><img alt="Ω">')).toBe('Menu\u00a0М&');
  });
});

describe('splitFontFaces', () => {
  const sheet = [
    face('latin', 'U+0-FF'),
    face('cyrillic', 'U+400-45F'),
    face('greek', 'U+370-3FF'),
    face('all'),
    face('unread', 'nonsense'),
    '.tile{color:red}',
  ].join('');

  it.each([
    ['latin text', 'Menu Aplikasi', ['cyrillic', 'greek']],
    ['text with a cyrillic word', 'Меню app', ['greek']],
    ['no text', '', ['latin', 'cyrillic', 'greek']],
  ])('%s: puts apart the faces for none of its characters, keeping every other rule in place', (_case, text, apart) => {
    const { now, later } = splitFontFaces(sheet, text);
    const families = (css: string) => [...css.matchAll(/font-family:(\w+)/g)].map((match) => match[1]);
    expect(families(later)).toEqual(apart);
    expect(families(now)).toEqual(['latin', 'cyrillic', 'greek', 'all', 'unread'].filter((name) => !apart.includes(name)));
    expect(now).toContain('.tile{color:red}');
  });

  it('gives the sheet back as it was when every face is used', () => {
    expect(splitFontFaces(sheet, 'a М Ω')).toEqual({ now: sheet, later: '' });
  });
});
