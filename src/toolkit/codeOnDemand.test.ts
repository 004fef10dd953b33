import { describe, expect, it, vi } from 'vitest';
import { fakeCodeFacilities } from '../test/fixtures/fakeCodeFacilities';
import { CodeNotLoadedError, CodeOnDemand } from './codeOnDemand';
import { retryPausesMs } from './timings';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const offline = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'));

/** A loader that fails `failures` times, then gives the code. */
function flaky(failures: number) {
  let left = failures;
  return vi.fn(() => (left-- > 0 ? offline() : Promise.resolve({ answer: 42 })));
}

describe('CodeOnDemand', () => {
  it('fetches once, however often it is asked, and holds the code once it is in', async () => {
    const load = vi.fn(async () => ({ answer: 42 }));
    const code = new CodeOnDemand(load, 'the answer', fakeCodeFacilities().facilities);
    expect(code.loaded).toBeUndefined();
    expect(code.state).toBe('idle');
    const [first, second] = await Promise.all([code.fetch(), code.fetch()]);
    expect(first).toBe(second);
    expect(code.loaded).toBe(first);
    expect(code.state).toBe('loaded');
    await code.fetch();
    code.prefetch();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['rejects', offline],
    [
      'throws',
      () => {
        throw new Error('broken');
      },
    ],
  ])('a load that %s fails that fetch; the next need tries again', async (_name, failing) => {
    const load = vi.fn<() => Promise<string>>().mockImplementationOnce(failing).mockResolvedValue('code');
    const code = new CodeOnDemand(load, 'the code', fakeCodeFacilities().facilities);
    await expect(code.fetch()).rejects.toThrow();
    expect(code.state).toBe('failed');
    expect(code.loaded).toBeUndefined();
    await expect(code.fetch()).resolves.toBe('code');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('after a failure asks again by itself only after a growing pause, or when the connection comes back', async () => {
    const fake = fakeCodeFacilities();
    const load = flaky(6);
    const code = new CodeOnDemand(load, 'the code', fake.facilities);
    code.prefetch();
    await settle();
    // Nothing but the pause, the connection or a need asks again: a prefetch of failed code does not.
    code.prefetch();
    expect(load).toHaveBeenCalledTimes(1);
    const pauses: number[] = [];
    for (let failure = 1; failure <= 5; failure++) {
      pauses.push(...fake.pauses());
      fake.elapse();
      await settle();
    }
    expect(pauses).toEqual([...retryPausesMs, retryPausesMs.at(-1)]);
    expect(load).toHaveBeenCalledTimes(6);
    // One pause is set at a time, and the connection's return replaces it.
    expect(fake.pauses()).toHaveLength(1);
    fake.comeOnline();
    await settle();
    expect(load).toHaveBeenCalledTimes(7);
    expect(code.state).toBe('loaded');
    expect(fake.pauses()).toEqual([]);
    fake.comeOnline();
    expect(load).toHaveBeenCalledTimes(7);
  });

  it('reports the first failure once, naming the code, not each retry', async () => {
    const fake = fakeCodeFacilities();
    const code = new CodeOnDemand(flaky(3), 'the About page', fake.facilities);
    for (let attempt = 0; attempt < 3; attempt++) await code.fetch().catch(() => {});
    expect(fake.reports).toHaveLength(1);
    expect(fake.reports[0]).toBeInstanceOf(CodeNotLoadedError);
    expect(fake.reports[0].message).toBe('The code of the About page could not be loaded');
    expect(fake.reports[0].cause).toBeInstanceOf(TypeError);
  });

  it('runs what waits for the code once it first arrives, however many fetches failed before', async () => {
    const fake = fakeCodeFacilities();
    const code = new CodeOnDemand(flaky(2), 'the code', fake.facilities);
    const setUp = vi.fn();
    code.whenLoaded(setUp);
    await code.fetch().catch(() => {});
    await code.fetch().catch(() => {});
    expect(setUp).not.toHaveBeenCalled();
    fake.elapse();
    await settle();
    expect(setUp).toHaveBeenCalledTimes(1);
    expect(setUp).toHaveBeenCalledWith({ answer: 42 });
    // Once in, a late comer runs at once; the first never again.
    const late = vi.fn();
    code.whenLoaded(late);
    expect(late).toHaveBeenCalledTimes(1);
    expect(setUp).toHaveBeenCalledTimes(1);
  });

  it("a waiting set-up's own failure is reported and keeps the others from nothing", async () => {
    const fake = fakeCodeFacilities();
    const code = new CodeOnDemand(flaky(0), 'the code', fake.facilities);
    const broken = new Error('set-up failed');
    const next = vi.fn();
    code.whenLoaded(() => {
      throw broken;
    });
    code.whenLoaded(next);
    await code.fetch();
    expect(fake.reports).toEqual([broken]);
    expect(next).toHaveBeenCalledTimes(1);
  });
});
