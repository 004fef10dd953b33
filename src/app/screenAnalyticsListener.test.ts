import { describe, expect, it } from 'vitest';
import type { PageDefinition } from '../config/pageDefinitions';
import type { KeyValueStore } from '../platform/keyValueStore';
import { PreferenceTypeError, TypedPreferences } from '../toolkit/typedPreferences';
import { ScreenAnalyticsListener } from './screenAnalyticsListener';

const preferences = (stored: string | null) => {
  const store: KeyValueStore = { get: async () => stored, set: async () => {}, remove: async () => {} };
  return new TypedPreferences(store);
};

describe('ScreenAnalyticsListener', () => {
  it.each([
    [null, true],
    ['true', true],
    ['false', false],
  ])('takes the stored switch %s as %s', async (stored, enabled) => {
    const listener = new ScreenAnalyticsListener();
    expect(listener.isEnabled).toBe(true);
    await listener.loadSwitch(preferences(stored));
    expect(listener.isEnabled).toBe(enabled);
  });

  it('keeps its switch on when the stored value is of another type, and fails the read', async () => {
    const listener = new ScreenAnalyticsListener();
    await expect(listener.loadSwitch(preferences('"yes"'))).rejects.toThrow(PreferenceTypeError);
    expect(listener.isEnabled).toBe(true);
  });

  it('never takes a page change over', () => {
    expect(new ScreenAnalyticsListener().takeOverNavigation()).toBe(false);
    expect(() => new ScreenAnalyticsListener().onPageChanged({} as PageDefinition)).not.toThrow();
  });
});
