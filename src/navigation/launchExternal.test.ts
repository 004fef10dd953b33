import { describe, expect, it, vi } from 'vitest';
import { launchExternal, LaunchError } from './launchExternal';

describe('launchExternal', () => {
  it('opens what the launcher can open', async () => {
    const launcher = { canOpen: vi.fn(async () => true), open: vi.fn(async () => {}) };
    await launchExternal(launcher, 'https://example.com');
    expect(launcher.open).toHaveBeenCalledWith('https://example.com');
  });

  it('fails with "Could not launch " and the URL, opening nothing', async () => {
    const launcher = { canOpen: vi.fn(async () => false), open: vi.fn(async () => {}) };
    const result = launchExternal(launcher, 'tel:123');
    await expect(result).rejects.toThrow(LaunchError);
    await expect(launchExternal(launcher, 'tel:123')).rejects.toThrow(/^Could not launch tel:123$/);
    expect(launcher.open).not.toHaveBeenCalled();
  });

  it('passes a launcher failure on', async () => {
    const launcher = { canOpen: vi.fn(async () => true), open: vi.fn(async () => Promise.reject(new Error('platform'))) };
    await expect(launchExternal(launcher, 'https://example.com')).rejects.toThrow('platform');
  });
});
