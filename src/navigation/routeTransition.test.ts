/*
 * Checks the pure functions behind page transitions: the choice of style and its duration, the key
 * frames, the drag positions, and which stack changes are animated at all. No page is rendered;
 * plain values go in and come out.
 */
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import type { RouteEntry } from './navigator';
import { cupertinoDragFrame, routeTransition, stackChange, transitionStyleFor } from './routeTransition';

describe('transition style', () => {
  it.each([
    ['material', false, 'material', 300],
    ['ios', false, 'cupertino', 400],
    ['material', true, 'fade', 150],
    ['ios', true, 'fade', 150],
  ] as const)('%s with reduced motion %s: %s over %i ms', (platform, reduced, style, durationMs) => {
    expect(transitionStyleFor(platform, reduced)).toBe(style);
    expect(routeTransition(style).durationMs).toBe(durationMs);
  });

  it('moves nothing but transform and opacity', () => {
    for (const style of ['material', 'cupertino', 'fade'] as const) {
      const { upper, lower } = routeTransition(style);
      for (const frame of [...upper, ...lower]) expect(Object.keys(frame).every((key) => key === 'transform' || key === 'opacity')).toBe(true);
    }
  });

  it('a drag puts the pages between their places', () => {
    // At 0 the upper page is in place and the lower one is shifted by a third of its width; at 0.5
    // half that shift is left, 16.67%.
    expect(cupertinoDragFrame(0)).toEqual({ upper: { transform: 'translateX(0.00%)' }, lower: { transform: 'translateX(-33.33%)' }, dim: 0.12 });
    expect(cupertinoDragFrame(0.5).lower).toEqual({ transform: 'translateX(-16.67%)' });
    // Progress is clamped to the range 0 to 1, so overshooting equals the end.
    expect(cupertinoDragFrame(1.5)).toEqual(cupertinoDragFrame(1));
    expect(cupertinoDragFrame(1).dim).toBe(0);
  });
});

describe('stackChange', () => {
  const entry = (id: number): RouteEntry => ({ id, build: (): ReactNode => null });
  // Entries are compared by identity, so the rows must share these objects.
  const [a, b, c, d] = [1, 2, 3, 4].map(entry);

  it.each([
    ['one page pushed', [a, b], [a, b, c], { kind: 'push', upper: c, lower: b }],
    ['one page popped', [a, b, c], [a, b], { kind: 'pop', upper: c, lower: b }],
    ['the first stack', [], [a], undefined],
    ['two pages pushed at once', [a], [a, b, c], undefined],
    ['two pages popped at once', [a, b, c], [a], undefined],
    ['the top page replaced', [a, b], [a, d], undefined],
    ['a page pushed over a changed stack', [a, b], [a, d, c], undefined],
    ['nothing changed', [a, b], [a, b], undefined],
  ])('%s', (_label, before, after, expected) => {
    expect(stackChange(before, after)).toEqual(expected);
  });
});
