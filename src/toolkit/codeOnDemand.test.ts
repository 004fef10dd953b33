import { describe, expect, it, vi } from 'vitest';
import { CodeOnDemand } from './codeOnDemand';

describe('CodeOnDemand', () => {
  it('fetches once, however often it is asked, and holds the code once it is in', async () => {
    const load = vi.fn(async () => ({ answer: 42 }));
    const code = new CodeOnDemand(load);
    expect(code.loaded).toBeUndefined();
    const [first, second] = await Promise.all([code.fetch(), code.fetch()]);
    expect(first).toBe(second);
    expect(code.loaded).toBe(first);
    await code.fetch();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['rejects', () => Promise.reject(new Error('offline'))],
    [
      'throws',
      () => {
        throw new Error('broken');
      },
    ],
  ])('a load that %s fails this fetch only: the next one tries again', async (_name, failing) => {
    const load = vi.fn<() => Promise<string>>().mockImplementationOnce(failing).mockResolvedValue('code');
    const code = new CodeOnDemand(load);
    await expect(code.fetch()).rejects.toThrow();
    expect(code.loaded).toBeUndefined();
    await expect(code.fetch()).resolves.toBe('code');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
