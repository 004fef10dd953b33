import type { AppLauncherPlugin } from '@capacitor/app-launcher';
import { describe, expect, it, vi } from 'vitest';
import { nativeUrlLauncher, UrlOpenError, webUrlLauncher } from './urlLauncher';

describe('nativeUrlLauncher', () => {
  function launcherWith(canOpen: boolean, completed: boolean) {
    const plugin = {
      canOpenUrl: vi.fn<AppLauncherPlugin['canOpenUrl']>(async () => ({ value: canOpen })),
      openUrl: vi.fn<AppLauncherPlugin['openUrl']>(async () => ({ completed })),
    };
    return { plugin, launcher: nativeUrlLauncher(plugin) };
  }

  it('asks and opens through the app launcher plugin with the URL', async () => {
    const { plugin, launcher } = launcherWith(true, true);
    await expect(launcher.canOpen('tel:+6281234')).resolves.toBe(true);
    await launcher.open('tel:+6281234');
    expect(plugin.canOpenUrl).toHaveBeenCalledWith({ url: 'tel:+6281234' });
    expect(plugin.openUrl).toHaveBeenCalledWith({ url: 'tel:+6281234' });
  });

  it('fails when no app took the URL', async () => {
    const { launcher } = launcherWith(false, false);
    await expect(launcher.canOpen('market://details?id=x')).resolves.toBe(false);
    await expect(launcher.open('market://details?id=x')).rejects.toEqual(new UrlOpenError('market://details?id=x'));
  });
});

describe('webUrlLauncher', () => {
  it.each([
    ['https://example.com/a', true],
    ['MAILTO:team@example.com', true],
    ['market://details?id=x', false],
    ['not a url', false],
  ])('can open %s: %s', async (url, answer) => {
    await expect(webUrlLauncher({ open: vi.fn() } as unknown as Window).canOpen(url)).resolves.toBe(answer);
  });
});
