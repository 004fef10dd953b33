import { expect, it } from 'vitest';
import { AnalyticsClient, AnalyticsNotStartedError } from './analyticsClient';

// A file of its own: the app-wide slot is per module graph, and every other test starts a client.
it('fails with "No initialized" before start', () => {
  expect(() => AnalyticsClient.instance).toThrow(AnalyticsNotStartedError);
  expect(() => AnalyticsClient.instance).toThrow('No initialized');
});
