import { Preferences } from '@capacitor/preferences';

/** The platform's preferences store: text values under plain keys. */
export interface KeyValueStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

let configured: Promise<void> | undefined;

/**
 * Capacitor Preferences in its "NativeStorage" group, which keeps keys unprefixed:
 * localStorage on the web, SharedPreferences and UserDefaults on the phones.
 */
export function capacitorKeyValueStore(): KeyValueStore {
  const ready = (configured ??= Preferences.configure({ group: 'NativeStorage' }));
  return {
    async get(key) {
      await ready;
      return (await Preferences.get({ key })).value;
    },
    async set(key, value) {
      await ready;
      await Preferences.set({ key, value });
    },
    async remove(key) {
      await ready;
      await Preferences.remove({ key });
    },
  };
}
