import type { LookAndFeel } from '../platform/platformInfo';
import type { RouteEntry } from './navigator';

/** How pages change: Material's fade and zoom, iOS's slide, or a cross-fade for reduced motion. */
export type TransitionStyle = 'material' | 'cupertino' | 'fade';

export function transitionStyleFor(platform: LookAndFeel, reducedMotion: boolean): TransitionStyle {
  if (reducedMotion) return 'fade';
  return platform === 'ios' ? 'cupertino' : 'material';
}

/** One key frame of a page: only what the compositor moves without layout. */
export interface PageKeyframe {
  readonly transform?: string;
  readonly opacity?: number;
}

/**
 * A push, from its first frame to its last. A pop plays the same frames backwards:
 * `upper` is the page pushed (or popped), `lower` the page it covers (or reveals), and
 * `dim` the shade over the lower page.
 */
export interface RouteTransition {
  readonly durationMs: number;
  readonly easing: string;
  readonly upper: readonly [PageKeyframe, PageKeyframe];
  readonly lower: readonly [PageKeyframe, PageKeyframe];
  readonly dim: readonly [number, number];
}

/** How far the covered page moves on iOS, as a share of its width, and how dark it gets. */
export const coveredShift = 1 / 3;
export const coveredDim = 0.12;

/**
 * Where a fade-in starts. Not quite 0: content first drawn fully transparent, then faded
 * in by the compositor alone, never counts as painted, so a web view would never report
 * its first content.
 */
const fadeInFrom = 0.02;

const transitions: Readonly<Record<TransitionStyle, RouteTransition>> = {
  // Material's page transition: the new page fades and zooms in over the old, which grows a little.
  material: {
    durationMs: 300,
    easing: 'cubic-bezier(0.2, 0, 0, 1)',
    upper: [
      { transform: 'scale(0.85)', opacity: fadeInFrom },
      { transform: 'scale(1)', opacity: 1 },
    ],
    lower: [{ transform: 'scale(1)' }, { transform: 'scale(1.05)' }],
    dim: [0, 0],
  },
  cupertino: {
    durationMs: 400,
    easing: 'cubic-bezier(0.32, 0.72, 0, 1)',
    upper: [{ transform: 'translateX(100%)' }, { transform: 'translateX(0)' }],
    lower: [{ transform: 'translateX(0)' }, { transform: `translateX(-${(coveredShift * 100).toFixed(2)}%)` }],
    dim: [0, coveredDim],
  },
  fade: {
    durationMs: 150,
    easing: 'linear',
    upper: [{ opacity: fadeInFrom }, { opacity: 1 }],
    lower: [{}, {}],
    dim: [0, 0],
  },
};

export function routeTransition(style: TransitionStyle): RouteTransition {
  return transitions[style];
}

/**
 * Where the two pages are while a finger drags the upper one back on iOS; `progress`
 * runs from 0 (page in place) to 1 (page gone to the right).
 */
export function cupertinoDragFrame(progress: number): { upper: PageKeyframe; lower: PageKeyframe; dim: number } {
  const p = Math.min(1, Math.max(0, progress));
  return {
    upper: { transform: `translateX(${(p * 100).toFixed(2)}%)` },
    lower: { transform: `translateX(-${((1 - p) * coveredShift * 100).toFixed(2)}%)` },
    dim: (1 - p) * coveredDim,
  };
}

/** A change of the stack that gets a transition: one page pushed, or one popped. */
export type StackChange =
  | { readonly kind: 'push'; readonly upper: RouteEntry; readonly lower: RouteEntry }
  | { readonly kind: 'pop'; readonly upper: RouteEntry; readonly lower: RouteEntry };

/** What moved between two stacks; the first stack, a replacement or a jump of several pages get none. */
export function stackChange(before: readonly RouteEntry[], after: readonly RouteEntry[]): StackChange | undefined {
  const samePrefix = (shorter: readonly RouteEntry[], longer: readonly RouteEntry[]) =>
    shorter.every((entry, index) => longer[index] === entry);
  if (after.length === before.length + 1 && before.length > 0 && samePrefix(before, after)) {
    return { kind: 'push', upper: after[after.length - 1], lower: before[before.length - 1] };
  }
  if (before.length === after.length + 1 && after.length > 0 && samePrefix(after, before)) {
    return { kind: 'pop', upper: before[before.length - 1], lower: after[after.length - 1] };
  }
  return undefined;
}
