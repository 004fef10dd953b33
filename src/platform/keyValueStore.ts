import { Preferences, type PreferencesPlugin } from '@capacitor/preferences';

/** The platform's preferences store: text values under plain keys. */
export interface KeyValueStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export type PreferencesPort = Pick<PreferencesPlugin, 'configure' | 'get' | 'set' | 'remove'>;

// The group is plugin-wide state: set it once per plugin object.
const configured = new WeakMap<PreferencesPort, Promise<void>>();

/**
 * Capacitor Preferences in its "NativeStorage" group, which keeps keys unprefixed:
 * localStorage on the web, SharedPreferences and UserDefaults on the phones.
 */
export function capacitorKeyValueStore(preferences: PreferencesPort = Preferences): KeyValueStore {
  let ready = configured.get(preferences);
  if (!ready) {
    ready = preferences.configure({ group: 'NativeStorage' });
    configured.set(preferences, ready);
  }
  const whenReady = ready;
  return {
    async get(key) {
      await whenReady;
      return (await preferences.get({ key })).value;
    },
    async set(key, value) {
      await whenReady;
      await preferences.set({ key, value });
    },
    async remove(key) {
      await whenReady;
      await preferences.remove({ key });
    },
  };
}
