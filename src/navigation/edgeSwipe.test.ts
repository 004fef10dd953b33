import { describe, expect, it } from 'vitest';
import { EdgeSwipeTracker } from './edgeSwipe';

const width = 400;

/** A drag from `startX` through the points (x, y, milliseconds after the start). */
function drag(startX: number, points: readonly (readonly [number, number, number])[], startY = 300) {
  const tracker = EdgeSwipeTracker.begin(startX, startY, 0, width);
  if (!tracker) return undefined;
  for (const [x, y, t] of points) tracker.move(x, y, t);
  return { tracker, outcome: tracker.end() };
}

describe('EdgeSwipeTracker', () => {
  it.each([
    [0, true],
    [20, true],
    [21, false],
    [200, false],
  ])('a touch at x %i starts a swipe: %s', (x, starts) => {
    expect(EdgeSwipeTracker.begin(x, 300, 0, width) !== undefined).toBe(starts);
  });

  it.each([
    ['slowly past half the width', [[100, 300, 400], [210, 302, 900], [215, 302, 1000]], 'pop'],
    ['slowly short of half', [[100, 300, 400], [190, 302, 900], [190, 302, 1000]], 'settle'],
    ['a short fling', [[40, 300, 40], [120, 301, 100]], 'pop'],
    ['past half, then flung back', [[250, 300, 300], [300, 300, 500], [240, 300, 540], [200, 300, 580]], 'settle'],
    ['a vertical scroll', [[12, 340, 30], [14, 500, 100], [300, 500, 300]], 'settle'],
    ['no movement (a tap)', [[10, 300, 50]], 'settle'],
  ] as const)('released after %s: %s', (_label, points, outcome) => {
    expect(drag(10, points)?.outcome).toBe(outcome);
  });

  it('follows the finger once the drag is sideways, not before', () => {
    const tracker = EdgeSwipeTracker.begin(10, 300, 0, width)!;
    expect(tracker.move(14, 301, 10)).toBe('undecided');
    expect(tracker.move(110, 305, 50)).toBe('dragging');
    expect(tracker.progress).toBeCloseTo(0.25);
    // Back past the start it stays at the edge.
    tracker.move(-50, 305, 90);
    expect(tracker.progress).toBe(0);
  });

  it('a drag that went vertical stays cancelled', () => {
    const tracker = EdgeSwipeTracker.begin(10, 300, 0, width)!;
    expect(tracker.move(12, 320, 20)).toBe('cancelled');
    expect(tracker.move(300, 320, 60)).toBe('cancelled');
    expect(tracker.end()).toBe('settle');
  });
});
