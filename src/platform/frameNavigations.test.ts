import { describe, expect, it, vi } from 'vitest';
import { FakeFrameNavigationsPlugin } from './fakeFrameNavigationsPlugin';
import { FrameNavigationEventError, frameNavigationEvent, listenToFrameNavigations } from './frameNavigations';
import type { PlatformName } from './platformInfo';

const native = vi.hoisted(() => ({ platform: 'web' as PlatformName, plugin: undefined as FakeFrameNavigationsPlugin | undefined }));
vi.mock('./platformInfo', () => ({ currentPlatform: () => native.platform }));
vi.mock('@capacitor/core', async (original) => ({
  ...(await original<typeof import('@capacitor/core')>()),
  registerPlugin: () => native.plugin,
}));

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the loads iOS stops in a page frame', () => {
  it('hands each address on until listening stops', async () => {
    const plugin = new FakeFrameNavigationsPlugin();
    const taken: string[] = [];
    const stop = listenToFrameNavigations((url) => taken.push(url), plugin);
    plugin.stopped('zintarov3://about');
    plugin.stopped('https://example.com/a?b=c');
    expect(taken).toEqual(['zintarov3://about', 'https://example.com/a?b=c']);

    stop();
    // Sent before the native side heard of the removal.
    plugin.stopped('https://example.com/late');
    await settle();
    expect(plugin.listening).toBe(0);
    expect(taken).toHaveLength(2);
  });

  it('removes a listener that is stopped before the plugin has answered its registration', async () => {
    const plugin = new FakeFrameNavigationsPlugin();
    const stop = listenToFrameNavigations(() => {}, plugin);
    stop();
    stop();
    await settle();
    expect(plugin.listening).toBe(0);
  });

  it.each([
    ['nothing', undefined],
    ['no address', {}],
    ['an address that is no text', { url: 42 }],
  ])('refuses an event with %s', (_, event) => {
    const plugin = new FakeFrameNavigationsPlugin();
    const taken: string[] = [];
    listenToFrameNavigations((url) => taken.push(url), plugin);
    expect(() => plugin.emit(frameNavigationEvent, event)).toThrow(FrameNavigationEventError);
    expect(taken).toEqual([]);
  });

  it.each([
    ['ios', 1],
    ['android', 0],
    ['web', 0],
  ] as const)('on %s, takes %i listener of the native plugin', (platform, listeners) => {
    native.platform = platform;
    native.plugin = new FakeFrameNavigationsPlugin();
    listenToFrameNavigations(() => {});
    expect(native.plugin.listening).toBe(listeners);
  });
});
