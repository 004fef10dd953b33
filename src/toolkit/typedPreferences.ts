import type { KeyValueStore } from '../platform/keyValueStore';

export class PreferenceTypeError extends Error {
  constructor(
    readonly key: string,
    readonly expected: 'boolean' | 'whole number',
  ) {
    super(`Preference "${key}" does not hold a ${expected}`);
    this.name = 'PreferenceTypeError';
  }
}

/** Yes/no values and whole numbers, stored as JSON text; reading another type fails. */
export class TypedPreferences {
  constructor(private readonly store: KeyValueStore) {}

  async getBool(key: string): Promise<boolean | undefined> {
    const value = await this.read(key);
    if (value === undefined) return undefined;
    if (typeof value !== 'boolean') throw new PreferenceTypeError(key, 'boolean');
    return value;
  }

  async getInt(key: string): Promise<number | undefined> {
    const value = await this.read(key);
    if (value === undefined) return undefined;
    if (typeof value !== 'number' || !Number.isSafeInteger(value)) throw new PreferenceTypeError(key, 'whole number');
    return value;
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.store.set(key, JSON.stringify(value));
  }

  setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) throw new RangeError(`Preference "${key}" takes whole numbers, not ${value}`);
    return this.store.set(key, JSON.stringify(value));
  }

  private async read(key: string): Promise<unknown> {
    const text = await this.store.get(key);
    if (text === null) return undefined;
    try {
      return JSON.parse(text) as unknown;
    } catch {
      // Text that is not JSON is a value of another type (a plain string).
      return text;
    }
  }
}
