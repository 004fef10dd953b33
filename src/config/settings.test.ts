import { describe, expect, it } from 'vitest';
import { exampleSettings } from '../test/fixtures/testApp';
import { readSettings, settingRules, SettingsError } from './settings';

const valid = Object.fromEntries(
  Object.entries(exampleSettings()).map(([key, value]) => [settingRules[key as keyof typeof settingRules].env, value]),
);

describe('readSettings', () => {
  it('accepts the example values', () => {
    expect(readSettings(valid).appId).toBe('com.kelvane.snipvaleguide');
  });

  it.each([
    ['APP_ID', undefined, /APP_ID is missing/],
    ['APP_ADMOB_BANNER_UNIT_ID', 'ca-app-pub-123/456', /APP_ADMOB_BANNER_UNIT_ID "ca-app-pub-123\/456" is malformed/],
    ['APP_ANALYTICS_APP_KEY', 'not-a-uuid', /APP_ANALYTICS_APP_KEY "not-a-uuid" is malformed/],
    ['APP_ANALYTICS_ENDPOINT', 'http://plain.example', /APP_ANALYTICS_ENDPOINT .* is malformed/],
    ['APP_ADMOB_PUBLISHER_ID', 'pub-12', /APP_ADMOB_PUBLISHER_ID "pub-12" is malformed/],
  ])('names %s when it is %s', (name, value, message) => {
    expect(() => readSettings({ ...valid, [name]: value })).toThrow(message);
  });

  it('reports every fault at once and never repeats a secret', () => {
    try {
      readSettings({ ...valid, APP_ID: '', APP_ANALYTICS_SIGNING_KEY: 'secret-but-wrong', APP_SENTRY_DSN: 'https://key-only' });
      throw new Error('accepted bad settings');
    } catch (error) {
      expect(error).toBeInstanceOf(SettingsError);
      const faults = (error as SettingsError).faults;
      expect(faults).toHaveLength(3);
      expect((error as Error).message).not.toContain('secret-but-wrong');
      expect((error as Error).message).not.toContain('key-only');
    }
  });
});
