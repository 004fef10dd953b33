import { describe, expect, it, vi } from 'vitest';
import { createImportAgain, importAgainKey, installImportAgain } from './importAgain';

const chunk = 'https://app.example/bundle/page-a1.js';

describe('createImportAgain', () => {
  const offline = new TypeError('Failed to fetch dynamically imported module');

  it('lets the first failure stand, then asks under a fresh address at each need until one is in, and keeps that module', async () => {
    const module = { page: true };
    const load = vi
      .fn<(address: string) => Promise<unknown>>()
      .mockRejectedValueOnce(new TypeError('still offline'))
      .mockResolvedValue(module);
    const importAgain = createImportAgain({ load, statusOf: async () => 200, chunkGone: () => {} });
    await expect(importAgain(chunk, offline)).rejects.toBe(offline);
    expect(load).not.toHaveBeenCalled();
    await expect(importAgain(chunk, offline)).rejects.toThrow('still offline');
    const [first, second] = await Promise.all([importAgain(chunk, offline), importAgain(chunk, offline)]);
    expect(first).toBe(module);
    expect(second).toBe(module);
    await importAgain(chunk, offline);
    expect(load.mock.calls.map(([address]) => address)).toEqual([`${chunk}?again=1`, `${chunk}?again=2`]);
  });

  it('keeps a query the address has, and counts each chunk apart', async () => {
    const load = vi.fn(async () => ({}));
    const importAgain = createImportAgain({ load, statusOf: async () => 200, chunkGone: () => {} });
    await importAgain(`${chunk}?v=3`, offline).catch(() => {});
    await expect(importAgain('https://app.example/bundle/about-b2.js', offline)).rejects.toBe(offline);
    await importAgain(`${chunk}?v=3`, offline);
    expect(load.mock.calls).toEqual([[`${chunk}?v=3&again=1`]]);
  });
});

describe('a chunk gone from the server', () => {
  const offline = new TypeError('Failed to fetch dynamically imported module');

  it.each([
    [404, 1],
    [410, 1],
    [200, 0],
    [503, 0],
  ])('asks the server once at the first failure: status %i tells of a newer build %i times', async (status, told) => {
    const statusOf = vi.fn(async () => status);
    const chunkGone = vi.fn();
    const importAgain = createImportAgain({ load: () => Promise.reject(offline), statusOf, chunkGone });
    for (let attempt = 0; attempt < 3; attempt++) await importAgain(chunk, offline).catch(() => {});
    expect(statusOf).toHaveBeenCalledTimes(1);
    expect(statusOf).toHaveBeenCalledWith(chunk);
    expect(chunkGone).toHaveBeenCalledTimes(told);
  });

  it('an unanswered question is no news', async () => {
    const chunkGone = vi.fn();
    const importAgain = createImportAgain({ load: () => Promise.reject(offline), statusOf: () => Promise.reject(offline), chunkGone });
    await expect(importAgain(chunk, offline)).rejects.toBe(offline);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(chunkGone).not.toHaveBeenCalled();
  });
});

describe('installImportAgain', () => {
  it('installs one loader and leaves it there', () => {
    const target: Record<string, unknown> = {};
    installImportAgain(target, () => {});
    const installed = target[importAgainKey];
    expect(installed).toBeTypeOf('function');
    installImportAgain(target, () => {});
    expect(target[importAgainKey]).toBe(installed);
  });
});
