import { describe, expect, it, vi } from 'vitest';
import { nativeLaunchScreen } from './launchScreen';

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the native launch screen', () => {
  it('is hidden through the Splash Screen plugin', async () => {
    const hide = vi.fn(async () => {});
    nativeLaunchScreen(async () => ({ hide })).hide();
    await flush();
    expect(hide).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the plugin cannot be loaded', () => Promise.reject(new Error('chunk failed'))],
    ['hiding fails', async () => ({ hide: () => Promise.reject(new Error('not implemented')) })],
  ])('leaves no error behind when %s', async (_case, plugin) => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    expect(() => nativeLaunchScreen(plugin).hide()).not.toThrow();
    await flush();
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });
});
