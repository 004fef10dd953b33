import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { AppConfig } from '../../src/config/appConfig.ts';
import { fontFamilyPlaces } from '../../src/config/checkConfig.ts';

const require = createRequire(import.meta.url);

/** Every family name of the font service, sorted. */
export function fontFamilyNames(): string[] {
  // The package exports only its code; its data folder sits beside dist/.
  const path = join(dirname(require.resolve('google-font-metadata')), '..', 'data', 'google-fonts-v2.json');
  const data = JSON.parse(readFileSync(path, 'utf8')) as Record<string, { family: string }>;
  return Object.values(data)
    .map((font) => font.family)
    .sort();
}

/**
 * The families a configuration looks up, so that the app compiles in those names only
 * and not the whole catalogue. `build` runs the configuration function with the families
 * it may find. Its records give the names; a second run with those names alone shows
 * any looked up but kept nowhere, which are added until the run succeeds.
 */
export async function fontFamiliesInUse(
  build: (families: readonly string[]) => Promise<AppConfig>,
  catalogue: readonly string[] = fontFamilyNames(),
): Promise<string[]> {
  // With the whole catalogue an unknown family fails here, as the configuration check reports it.
  const known = new Set(catalogue);
  const used = new Set([...fontFamilyPlaces(await build(catalogue)).keys()].filter((family) => known.has(family)));
  for (;;) {
    try {
      await build([...used].sort());
      return [...used].sort();
    } catch (error) {
      // The configuration runs in a module runner of its own: its error class is not ours.
      const family = (error as { name?: string; family?: unknown }).name === 'FontNotFoundError' ? (error as { family: unknown }).family : undefined;
      if (typeof family !== 'string' || !known.has(family) || used.has(family)) throw error;
      used.add(family);
    }
  }
}
