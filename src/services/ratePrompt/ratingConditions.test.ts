import { describe, expect, it } from 'vitest';
import type { KeyValueStore } from '../../platform/keyValueStore';
import { TypedPreferences } from '../../toolkit/typedPreferences';
import {
  DoNotOpenAgainCondition,
  MinimumDaysCondition,
  MinimumLaunchesCondition,
  RatingConditions,
  dayMs,
} from './ratingConditions';

const now = 1_700_000_000_000;

/** A store whose writes each take a while, recording when they start and end. */
function slowStore() {
  const values = new Map<string, string>();
  const log: string[] = [];
  const store: KeyValueStore = {
    get: async (key) => values.get(key) ?? null,
    set: async (key, value) => {
      log.push(`start ${key}`);
      await new Promise((resolve) => setTimeout(resolve, 1));
      values.set(key, value);
      log.push(`end ${key}`);
    },
    remove: async (key) => void values.delete(key),
  };
  return { store, values, log };
}

function conditionsOver(store: KeyValueStore, remindLaunches = 0) {
  return new RatingConditions(
    {
      preferencePrefix: 'rateApp_',
      googlePlayIdentifier: 'com.example.app',
      appStoreIdentifier: '',
      conditions: [
        new MinimumDaysCondition({ now: () => now }, 1, 2),
        new MinimumLaunchesCondition(0, remindLaunches),
        new DoNotOpenAgainCondition(),
      ],
    },
    new TypedPreferences(store),
  );
}

describe('RatingConditions', () => {
  it('writes the keys in condition order, each write finished before the next', async () => {
    const { store, log } = slowStore();
    await conditionsOver(store).initialise();
    expect(log).toEqual([
      'start rateApp_minimumDate',
      'end rateApp_minimumDate',
      'start rateApp_launches',
      'end rateApp_launches',
      'start rateApp_doNotOpenAgain',
      'end rateApp_doNotOpenAgain',
    ]);
  });

  it('gives an event to every condition, even after one has changed', async () => {
    const { store, values } = slowStore();
    const conditions = conditionsOver(store, 1);
    await conditions.initialise();
    await conditions.dispatch('laterPressed');
    expect(values.get('rateApp_minimumDate')).toBe(String(now + 2 * dayMs));
    expect(values.get('rateApp_launches')).toBe('0');
  });

  it('writes nothing for an event no condition reacts to', async () => {
    const { store, log } = slowStore();
    const conditions = conditionsOver(store);
    await conditions.initialise();
    log.length = 0;
    await conditions.dispatch('dialogOpened');
    expect(log).toEqual([]);
  });
});
