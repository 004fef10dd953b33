import { act, renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CodeOnDemand } from '../toolkit/codeOnDemand';
import { Navigator } from './navigator';
import type { PageMotion } from './edgeSwipeBack';
import { useEdgeSwipeBack, type EdgeSwipeBackCode } from './useEdgeSwipeBack';
import { fakeCodeFacilities } from '../test/fixtures/fakeCodeFacilities';

const motion: PageMotion = {
  stopAnimations: () => {},
  placeForDrag: () => {},
  clearPlacement: () => {},
  settleDrag: () => [],
};

/** A swipe whose code comes when the test says so, or fails. */
function swipeCode() {
  const detach = vi.fn();
  const module: EdgeSwipeBackCode = { attachEdgeSwipeBack: vi.fn(() => detach), edgeStripWidth: 20 };
  const answers: { resolve: () => void; reject: () => void }[] = [];
  const load = vi.fn(
    () =>
      new Promise<EdgeSwipeBackCode>((resolve, reject) => {
        answers.push({ resolve: () => resolve(module), reject: () => reject(new Error('offline')) });
      }),
  );
  return { code: new CodeOnDemand(load, 'the back swipe', fakeCodeFacilities().facilities), load, module, detach, answers };
}

function render(code: CodeOnDemand<EdgeSwipeBackCode>, initial: { available: boolean; enabled: boolean }) {
  const container = document.createElement('div');
  const navigator = new Navigator(new Map([['/start', () => null]]));
  const fixed = { navigator, elements: new Map<number, HTMLElement>(), released: { current: undefined }, motion, code };
  return renderHook((props: { available: boolean; enabled: boolean }) => useEdgeSwipeBack({ current: container }, { ...fixed, ...props }), {
    initialProps: initial,
  });
}

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe('useEdgeSwipeBack', () => {
  it('fetches nothing where the platform has no swipe', async () => {
    const { code, load } = swipeCode();
    const { result } = render(code, { available: false, enabled: false });
    await settle();
    expect(load).not.toHaveBeenCalled();
    expect(result.current).toBeUndefined();
  });

  it('fetches the code at once; the swipe is on from its arrival while there is a page to go back to', async () => {
    const { code, load, module, detach, answers } = swipeCode();
    const { result, rerender } = render(code, { available: true, enabled: false });
    expect(load).toHaveBeenCalledTimes(1);
    // A page pushed before the code is in: nothing is attached yet, and nothing waits for it.
    rerender({ available: true, enabled: true });
    expect(result.current).toBeUndefined();
    expect(module.attachEdgeSwipeBack).not.toHaveBeenCalled();

    answers[0].resolve();
    await settle();
    expect(result.current).toBe(module);
    expect(module.attachEdgeSwipeBack).toHaveBeenCalledTimes(1);
    rerender({ available: true, enabled: false });
    expect(detach).toHaveBeenCalledTimes(1);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('after a failed fetch the swipe stays off, and the next page change fetches again', async () => {
    const { code, load, module, answers } = swipeCode();
    const { result, rerender } = render(code, { available: true, enabled: false });
    answers[0].reject();
    await settle();
    rerender({ available: true, enabled: true });
    expect(result.current).toBeUndefined();
    expect(module.attachEdgeSwipeBack).not.toHaveBeenCalled();
    expect(load).toHaveBeenCalledTimes(2);

    answers[1].resolve();
    await settle();
    expect(result.current).toBe(module);
    expect(module.attachEdgeSwipeBack).toHaveBeenCalledTimes(1);
  });
});
