import { describe, expect, it, vi } from 'vitest';
import { NewBuildReload, reloadedFromKey } from './newBuildReload';

function tab(stored: Record<string, string> = {}) {
  const items = new Map(Object.entries(stored));
  const storage = { getItem: (key: string) => items.get(key) ?? null, setItem: (key: string, value: string) => void items.set(key, value) };
  return { storage, items, reload: vi.fn() };
}

describe('NewBuildReload', () => {
  it('reloads once, at the next page change after a chunk was found gone', () => {
    const { storage, items, reload } = tab();
    const watch = new NewBuildReload({ storage, reload, build: '1.0.0+7' });
    watch.didPush();
    expect(reload).not.toHaveBeenCalled();
    watch.chunkGone();
    expect(reload).not.toHaveBeenCalled();
    watch.didPop();
    expect(reload).toHaveBeenCalledTimes(1);
    expect(items.get(reloadedFromKey)).toBe('1.0.0+7');
    watch.didPush();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the tab was reloaded from this build already', () => tab({ [reloadedFromKey]: '1.0.0+7' }).storage],
    ['there is no session storage', () => undefined],
    [
      'the storage refuses the note',
      () => ({
        getItem: () => null,
        setItem: () => {
          throw new DOMException('full', 'QuotaExceededError');
        },
      }),
    ],
  ])('does not reload when %s', (_case, storage) => {
    const reload = vi.fn();
    const watch = new NewBuildReload({ storage: storage(), reload, build: '1.0.0+7' });
    watch.chunkGone();
    watch.didPush();
    expect(reload).not.toHaveBeenCalled();
  });

  it('reloads again for a later build that was replaced in turn', () => {
    const { storage, reload } = tab({ [reloadedFromKey]: '1.0.0+6' });
    const watch = new NewBuildReload({ storage, reload, build: '1.0.0+7' });
    watch.chunkGone();
    watch.didReplace();
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
