import { JSDOM } from 'jsdom';
import postcss from 'postcss';

/** The code points a `unicode-range` value covers, as inclusive pairs; undefined when it cannot be read. */
export function unicodeRanges(value: string): readonly (readonly [number, number])[] | undefined {
  const ranges: [number, number][] = [];
  for (const part of value.split(',')) {
    const match = /^\s*u\+([0-9a-f?]{1,6})(?:-([0-9a-f]{1,6}))?\s*$/i.exec(part);
    if (!match) return undefined;
    const [, from, to] = match;
    // "U+4??" stands for U+400-4FF.
    ranges.push(to === undefined ? [parseInt(from.replace(/\?/g, '0'), 16), parseInt(from.replace(/\?/g, 'f'), 16)] : [parseInt(from, 16), parseInt(to, 16)]);
  }
  return ranges;
}

/** The characters a page drawn as `markup` shows: its text, as the parser reads it. */
export function drawnText(markup: string): string {
  return JSDOM.fragment(markup).textContent ?? '';
}

/**
 * Parts a style sheet into what the first paint needs and the font faces it does not: a
 * face whose `unicode-range` holds none of the characters of `text` (the page drawn at
 * build time) is never used by that page, and costs its first paint the parsing only.
 */
export function splitFontFaces(css: string, text: string): { readonly now: string; readonly later: string } {
  const shown = [...new Set(Array.from(text, (character) => character.codePointAt(0)!))];
  const sheet = postcss.parse(css);
  const later = postcss.root();
  sheet.walkAtRules('font-face', (rule) => {
    let range: string | undefined;
    rule.walkDecls('unicode-range', (declaration) => {
      range = declaration.value;
    });
    // A face without a range, or one not read, may draw anything.
    const ranges = range === undefined ? undefined : unicodeRanges(range);
    if (!ranges || shown.some((point) => ranges.some(([from, to]) => point >= from && point <= to))) return;
    later.append(rule.remove());
  });
  return { now: sheet.toString(), later: later.toString() };
}
