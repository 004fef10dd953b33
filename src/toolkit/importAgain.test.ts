/*
 * Drives the loader with mocked loads and status answers, so no case touches the network. Failed
 * loads reject with one known error, which lets a case check that the caller gets the load's own
 * rejection. The addresses handed to the load show the retry rule: the plain address until it has
 * failed, then one with a number no earlier try used. The last suite installs the loader on a
 * plain object, not on the real global.
 */
import { describe, expect, it, vi } from 'vitest';
import { createImportAgain, importAgainKey, installImportAgain } from './importAgain';

const chunk = 'https://app.example/bundle/page-a1.js';

describe('createImportAgain', () => {
  const offline = new TypeError('Failed to fetch dynamically imported module');
  const quiet = { statusOf: async () => 200, chunkGone: () => {} };

  it('imports the address itself first, then a fresh address at each later try, one load a try, and keeps the module that came', async () => {
    const module = { page: true };
    const load = vi.fn<(address: string) => Promise<unknown>>().mockRejectedValueOnce(offline).mockRejectedValueOnce(offline).mockResolvedValue(module);
    const importAgain = createImportAgain({ load, ...quiet });
    await expect(importAgain(chunk)).rejects.toBe(offline);
    await expect(importAgain(chunk)).rejects.toBe(offline);
    // Both calls come before the load settles and share its promise, so together they make one
    // request, again=2. The call after them gets the kept promise and loads nothing.
    const [first, second] = await Promise.all([importAgain(chunk), importAgain(chunk)]);
    expect(first).toBe(module);
    expect(second).toBe(module);
    await importAgain(chunk);
    expect(load.mock.calls.map(([address]) => address)).toEqual([chunk, `${chunk}?again=1`, `${chunk}?again=2`]);
  });

  it('keeps a query the address has, and counts each chunk apart', async () => {
    const load = vi.fn<(address: string) => Promise<unknown>>().mockRejectedValueOnce(offline).mockResolvedValue({});
    const importAgain = createImportAgain({ load, ...quiet });
    await importAgain(`${chunk}?v=3`).catch(() => {});
    await importAgain('https://app.example/bundle/about-b2.js');
    await importAgain(`${chunk}?v=3`);
    // The counter moves only for an address that has failed: the other chunk's first load leaves
    // it at 0, so this retry is again=1, set beside v=3.
    expect(load.mock.calls.map(([address]) => address)).toEqual([`${chunk}?v=3`, 'https://app.example/bundle/about-b2.js', `${chunk}?v=3&again=1`]);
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
    // From the second failure on, the address is already marked as failed, so the server is not
    // asked again.
    for (let attempt = 0; attempt < 3; attempt++) await importAgain(chunk).catch(() => {});
    expect(statusOf).toHaveBeenCalledTimes(1);
    expect(statusOf).toHaveBeenCalledWith(chunk);
    expect(chunkGone).toHaveBeenCalledTimes(told);
  });

  it('an unanswered question is no news', async () => {
    const chunkGone = vi.fn();
    const importAgain = createImportAgain({ load: () => Promise.reject(offline), statusOf: () => Promise.reject(offline), chunkGone });
    await expect(importAgain(chunk)).rejects.toBe(offline);
    // The status question runs apart from the import's promise; a timer turn lets its rejection
    // settle before the check.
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
    // The key is already set, so no second loader is made and the modules the first one keeps are
    // not lost.
    installImportAgain(target, () => {});
    expect(target[importAgainKey]).toBe(installed);
  });
});
