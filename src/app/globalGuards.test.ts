import { afterEach, describe, expect, it } from 'vitest';
import { FakeErrorReporting } from '../services/errorReporting/fakeErrorReporting';
import { installGlobalGuards } from './globalGuards';

let uninstall = () => {};
afterEach(() => uninstall());

const rejection = (reason: unknown) =>
  new PromiseRejectionEvent('unhandledrejection', { promise: Promise.resolve(), reason });

describe('global guards', () => {
  it('report uncaught errors and rejections before the SDK takes over, each error once', () => {
    const sdk = new FakeErrorReporting();
    uninstall = installGlobalGuards(window, sdk);
    const error = new Error('sync');
    window.dispatchEvent(new ErrorEvent('error', { error, message: 'sync' }));
    window.dispatchEvent(new ErrorEvent('error', { error, message: 'sync' }));
    window.dispatchEvent(rejection('text reason'));
    expect(sdk.captures).toEqual([
      { error, options: { handled: false } },
      { error: 'text reason', options: { handled: false } },
    ]);
  });

  it('leave uncaught errors to the SDK once its own handlers run', async () => {
    const sdk = new FakeErrorReporting();
    await sdk.start({ dsn: 'x', release: 'r', beforeSend: (event) => event });
    uninstall = installGlobalGuards(window, sdk);
    window.dispatchEvent(new ErrorEvent('error', { error: new Error('late') }));
    window.dispatchEvent(rejection(new Error('late')));
    expect(sdk.captures).toEqual([]);
  });

  it('keep reporting when the SDK runs without its own handlers', async () => {
    const sdk = new FakeErrorReporting();
    sdk.ownGlobalHandlers = false;
    await sdk.start({ dsn: 'x', release: 'r', beforeSend: (event) => event });
    uninstall = installGlobalGuards(window, sdk);
    window.dispatchEvent(rejection(new Error('late')));
    expect(sdk.captures).toHaveLength(1);
  });

  it('ignore error events that carry no error, such as a failed image load', () => {
    const sdk = new FakeErrorReporting();
    uninstall = installGlobalGuards(window, sdk);
    window.dispatchEvent(new ErrorEvent('error'));
    expect(sdk.captures).toEqual([]);
  });

  it('swallow an error thrown inside a report', () => {
    const sdk = new FakeErrorReporting();
    sdk.captureException = () => {
      throw new Error('transport broke');
    };
    const lines: string[] = [];
    uninstall = installGlobalGuards(window, sdk, (line) => lines.push(line));
    expect(() => window.dispatchEvent(rejection(new Error('x')))).not.toThrow();
    expect(lines).toEqual(['Error report failed: Error']);
  });

  it('stop listening when removed', () => {
    const sdk = new FakeErrorReporting();
    installGlobalGuards(window, sdk)();
    window.dispatchEvent(rejection(new Error('x')));
    expect(sdk.captures).toEqual([]);
  });
});
