import fontCatalogue from 'virtual:font-catalogue';
import type { TypeStyle } from './themeRecord';

export class FontNotFoundError extends Error {
  constructor(readonly family: string) {
    super(`No font family by name '${family}' was found.`);
    this.name = 'FontNotFoundError';
  }
}

const catalogue: ReadonlySet<string> = new Set(fontCatalogue);

/** The base style with the family applied; the lookup is exact and case-sensitive. */
export function resolveFont(family: string, base: TypeStyle, families: ReadonlySet<string> = catalogue): TypeStyle {
  if (!families.has(family)) throw new FontNotFoundError(family);
  return { ...base, fontFamily: family };
}
