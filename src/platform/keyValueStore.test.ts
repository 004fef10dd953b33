import type { ConfigureOptions, GetOptions, GetResult, RemoveOptions, SetOptions } from '@capacitor/preferences';
import { expect, it } from 'vitest';
import { capacitorKeyValueStore, type PreferencesPort } from './keyValueStore';

/** The preferences plugin as its interface describes it; configure answers only when the test says so. */
class FakePreferences implements PreferencesPort {
  readonly calls: string[] = [];
  readonly values = new Map<string, string>();
  private finishConfigure!: () => void;
  private readonly configuring = new Promise<void>((resolve) => (this.finishConfigure = resolve));

  configure(options: ConfigureOptions): Promise<void> {
    this.calls.push(`configure ${options.group}`);
    return this.configuring;
  }
  async get({ key }: GetOptions): Promise<GetResult> {
    this.calls.push(`get ${key}`);
    return { value: this.values.get(key) ?? null };
  }
  async set({ key, value }: SetOptions): Promise<void> {
    this.calls.push(`set ${key}`);
    this.values.set(key, value);
  }
  async remove({ key }: RemoveOptions): Promise<void> {
    this.calls.push(`remove ${key}`);
    this.values.delete(key);
  }
  configured(): void {
    this.finishConfigure();
  }
}

it('configures the unprefixed group once, before the first read or write', async () => {
  const preferences = new FakePreferences();
  const store = capacitorKeyValueStore(preferences);
  const pending = store.set('rateApp_launches', '3');
  await Promise.resolve();
  expect(preferences.calls).toEqual(['configure NativeStorage']);

  preferences.configured();
  await pending;
  capacitorKeyValueStore(preferences);
  expect(preferences.calls).toEqual(['configure NativeStorage', 'set rateApp_launches']);
});

it('reads, writes and removes text values under plain keys', async () => {
  const preferences = new FakePreferences();
  preferences.configured();
  const store = capacitorKeyValueStore(preferences);
  await expect(store.get('launchNoticeShown')).resolves.toBeNull();
  await store.set('launchNoticeShown', 'true');
  await expect(store.get('launchNoticeShown')).resolves.toBe('true');
  await store.remove('launchNoticeShown');
  await expect(store.get('launchNoticeShown')).resolves.toBeNull();
});
