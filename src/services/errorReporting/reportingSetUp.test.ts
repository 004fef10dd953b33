import { describe, expect, it } from 'vitest';
import { testAppConfig } from '../../test/fixtures/testAppConfig';
import { FakeErrorReporting } from './fakeErrorReporting';
import { configureReportingScope, errorReportingOptions, releaseName } from './reportingSetUp';

describe('release name and tags', () => {
  it.each([
    [1003, 'com.example.guide+1.0.0+1003@2.0.7', '1003'],
    [0, 'com.example.guide+1.0.0+0@2.0.7', '0'],
  ])('versionCode %s', (versionCode, release, tag) => {
    const config = testAppConfig({ versionCode });
    expect(releaseName(config)).toBe(release);
    const sdk = new FakeErrorReporting();
    configureReportingScope(sdk, config);
    expect(sdk.scope).toEqual([
      ['setUser', '1234567'],
      ['setTag', 'builderVersion', '2.0.7'],
      ['setTag', 'appId', 'com.example.guide'],
      ['setTag', 'appVersion', '1.0.0'],
      ['setTag', 'versionCode', tag],
    ]);
  });

  it('gives the SDK the DSN, the release name and the activity hook', () => {
    const options = errorReportingOptions(testAppConfig());
    expect(options.dsn).toBe('https://publickey@o1.ingest.example.com/42');
    expect(options.release).toBe('com.example.guide+1.0.0+1003@2.0.7');
    expect(options.beforeSend({ tags: { appId: 'x' } }, 'Home')).toEqual({ tags: { appId: 'x', activity: 'Home' } });
  });
});
