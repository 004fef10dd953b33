import { describe, expect, it } from 'vitest';
import { exampleConfig } from '../../src/test/fixtures/testApp';
import { FontNotFoundError, resolveFont } from '../../src/config/theme/resolveFont';
import { fontFamiliesInUse, fontFamilyNames } from './fontFamilies';

const example = exampleConfig();
const base = { inherit: true, fontSize: 14, fontWeight: 400 as const };

/** A configuration function that looks `lookedUp` up and keeps nothing of it, beside the example's records. */
const configLookingUp = (lookedUp: readonly string[]) => async (families: readonly string[]) => {
  for (const family of lookedUp) resolveFont(family, base, new Set(families));
  return example;
};

describe('fontFamiliesInUse', () => {
  it('names the families the example records use, out of the whole catalogue', async () => {
    expect(fontFamilyNames().length).toBeGreaterThan(1000);
    expect(await fontFamiliesInUse(configLookingUp([]))).toEqual(['Lato', 'Roboto']);
  });

  it('adds a family the configuration looks up but keeps nowhere, so the app can look it up too', async () => {
    expect(await fontFamiliesInUse(configLookingUp(['Oswald', 'ABeeZee']))).toEqual(['ABeeZee', 'Lato', 'Oswald', 'Roboto']);
  });

  it('fails as the lookup does for a family outside the catalogue', async () => {
    const failing = fontFamiliesInUse(configLookingUp(['Lato Sans']));
    await expect(failing).rejects.toThrow(FontNotFoundError);
    await expect(fontFamiliesInUse(configLookingUp(['Lato Sans']))).rejects.toThrow("No font family by name 'Lato Sans' was found.");
  });
});
