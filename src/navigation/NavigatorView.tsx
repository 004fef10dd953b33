import { startTransition, useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore, type RefObject } from 'react';
import Box from '@mui/material/Box';
import { currentLookAndFeel, type LookAndFeel } from '../platform/platformInfo';
import type { Navigator, RouteEntry } from './navigator';
import { RouteContext } from './routeContext';
import { EntranceGate, RouteEntranceContext } from './routeEntrance';
import { edgeStripWidth, type ReleasedSwipe } from './edgeSwipeBack';
import { useEdgeSwipeBack } from './useEdgeSwipeBack';
import {
  cupertinoDragFrame,
  routeTransition,
  stackChange,
  transitionStyleFor,
  type PageKeyframe,
  type StackChange,
} from './routeTransition';
import { firstOfEventOrTimeout } from '../toolkit/scheduling';
import { entranceWaitMs } from '../toolkit/timings';
import './navigatorView.css';
import { routeAttribute } from '../startPage/startPageContract';

interface RoutePageProps {
  readonly navigator: Navigator;
  readonly entry: RouteEntry;
  readonly onTop: boolean;
  readonly gate: EntranceGate;
  readonly elements: Map<number, HTMLElement>;
}

// The shade a covering page casts on iOS; one element for every render, so a page's
// render does not build its style again.
const dimShade = <Box data-dim sx={{ position: 'absolute', inset: 0, bgcolor: 'common.black', opacity: 0, pointerEvents: 'none' }} />;

function RoutePage({ navigator, entry, onTop, gate, elements }: RoutePageProps) {
  const value = useMemo(() => ({ navigator, entry }), [navigator, entry]);
  // Built once per entry: a covered page keeps its state, web view and scroll position.
  const page = useMemo(() => entry.build(), [entry]);
  return (
    // Shown by its aria-hidden (see navigatorView.css).
    <div
      ref={(element: HTMLElement | null) => {
        if (!element) return undefined;
        elements.set(entry.id, element);
        return () => {
          if (elements.get(entry.id) === element) elements.delete(entry.id);
        };
      }}
      className="route-page"
      {...{ [routeAttribute]: entry.name ?? '' }}
      aria-hidden={!onTop}
      inert={!onTop}
    >
      <RouteEntranceContext.Provider value={gate}>
        <RouteContext.Provider value={value}>{page}</RouteContext.Provider>
      </RouteEntranceContext.Provider>
      {dimShade}
    </div>
  );
}

const holdingOpacity = 0.02;

const reducedMotionQuery = '(prefers-reduced-motion: reduce)';

// One query for the process: each new one is a style lookup, and a tap renders this view.
let reducedMotion: MediaQueryList | undefined;
const reducedMotionList = () =>
  typeof window.matchMedia === 'function' ? (reducedMotion ??= window.matchMedia(reducedMotionQuery)) : undefined;
const subscribeReducedMotion = (listener: () => void) => {
  const query = reducedMotionList();
  query?.addEventListener('change', listener);
  return () => query?.removeEventListener('change', listener);
};
const readReducedMotion = () => reducedMotionList()?.matches ?? false;

function useReducedMotion(): boolean {
  return useSyncExternalStore(subscribeReducedMotion, readReducedMotion, () => false);
}

const dimOf = (page: HTMLElement) => page.querySelector<HTMLElement>(':scope > [data-dim]');

/**
 * The animations this view runs on each page and shade, so that stopping them needs no
 * `getAnimations()`, which brings the whole document's style up to date first.
 */
const running = new WeakMap<Element, Set<Animation>>();

/** Key frames that move nothing, such as Material's shade, which stays clear. */
const stillFrames = (frames: readonly PageKeyframe[]) =>
  frames.every((frame) => frame.transform === frames[0].transform && frame.opacity === frames[0].opacity);

function animate(element: HTMLElement | null, frames: readonly PageKeyframe[], options: KeyframeAnimationOptions): Animation[] {
  // An animation that moves nothing still makes its element a layer of its own.
  if (!element || typeof element.animate !== 'function' || stillFrames(frames)) return [];
  const animation = element.animate(frames as Keyframe[], options);
  let own = running.get(element);
  if (!own) running.set(element, (own = new Set()));
  own.add(animation);
  const forget = () => own.delete(animation);
  // Through its promise, which settles on cancel too: a listener would be wrapped by the
  // error reporting's instrumentation on every page change.
  animation.finished.then(forget, forget);
  return [animation];
}

function stopAnimations(element: HTMLElement): void {
  for (const target of [element, dimOf(element)]) {
    if (!target) continue;
    for (const animation of [...(running.get(target) ?? [])]) animation.cancel();
  }
}

/** Puts the pages where a dragging finger has them, without animation. */
function placeForDrag(upper: HTMLElement, lower: HTMLElement, progress: number): void {
  const frame = cupertinoDragFrame(progress);
  upper.style.transform = frame.upper.transform ?? '';
  lower.style.transform = frame.lower.transform ?? '';
  lower.style.visibility = 'visible';
  const dim = dimOf(lower);
  if (dim) dim.style.opacity = String(frame.dim);
}

function clearPlacement(element: HTMLElement): void {
  element.style.transform = '';
  element.style.visibility = '';
  element.style.opacity = '';
  const dim = dimOf(element);
  if (dim) dim.style.opacity = '';
}

const dimFrames = (from: number, to: number): PageKeyframe[] => [{ opacity: from }, { opacity: to }];

/** Moves both pages from where a drag left them to `to` (0 back in place, 1 gone). */
function settleDrag(upper: HTMLElement, lower: HTMLElement, from: number, to: number, durationMs: number): Animation[] {
  const start = cupertinoDragFrame(from);
  const end = cupertinoDragFrame(to);
  const options: KeyframeAnimationOptions = {
    duration: Math.max(1, Math.abs(to - from) * durationMs),
    easing: 'cubic-bezier(0.2, 0.8, 0.2, 1)',
    fill: 'both',
  };
  const dim = dimOf(lower);
  return [
    ...animate(upper, [start.upper, end.upper], options),
    ...animate(lower, [start.lower, end.lower], options),
    ...animate(dim, dimFrames(start.dim, end.dim), options),
  ];
}

const pageMotion = { stopAnimations, placeForDrag, clearPlacement, settleDrag };

interface Shown {
  readonly stack: readonly RouteEntry[];
  /** Popped pages still moving out. */
  readonly leaving: readonly RouteEntry[];
  readonly change: StackChange | undefined;
  readonly serial: number;
}

interface NavigatorViewProps {
  readonly navigator: Navigator;
  /** Whose manner pages move in; the device's by default. */
  readonly platform?: LookAndFeel;
}

const isPush = (before: readonly RouteEntry[], after: readonly RouteEntry[]) =>
  after.length > before.length && before.every((entry, index) => after[index] === entry);

/**
 * The navigator's stack. A push is drawn as a transition: the tap that asked for it ends
 * at once (its page's frame has started loading) and the new page is built in slices,
 * between which the frame's document comes in, instead of after the whole build. Every
 * other change (back above all) is drawn at once. Until a push is drawn the pages below
 * take no taps, as they would not once covered: a second tap opens no second page.
 */
function useStack(navigator: Navigator, containerRef: RefObject<HTMLDivElement | null>): readonly RouteEntry[] {
  const [stack, setStack] = useState(() => navigator.stack);
  useLayoutEffect(() => {
    let seen = stack;
    const update = () => {
      const next = navigator.stack;
      if (next === seen) return;
      const pushed = isPush(seen, next);
      seen = next;
      const container = containerRef.current;
      if (container) container.style.pointerEvents = pushed ? 'none' : '';
      if (pushed) startTransition(() => setStack(next));
      else setStack(next);
    };
    // A change between the first render and now is drawn too.
    update();
    return navigator.subscribe(update);
    // The stack drawn first is the starting point; later ones arrive through `update`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [navigator]);
  return stack;
}

/**
 * Every page of the stack stays mounted; only the top one is shown, except while a
 * page change moves two of them.
 */
export function NavigatorView({ navigator, platform: platformProp }: NavigatorViewProps) {
  const containerRef = useRef<HTMLDivElement>(null);
  const stack = useStack(navigator, containerRef);
  const platform = useMemo(() => platformProp ?? currentLookAndFeel(), [platformProp]);
  const style = transitionStyleFor(platform, useReducedMotion());
  const [shown, setShown] = useState<Shown>(() => ({ stack, leaving: [], change: undefined, serial: 0 }));
  if (shown.stack !== stack) {
    const change = stackChange(shown.stack, stack);
    const leaving = [...shown.leaving, ...(change?.kind === 'pop' ? [change.upper] : [])].filter((entry) => !stack.includes(entry));
    setShown({ stack, leaving, change, serial: shown.serial + 1 });
  }

  const [elements] = useState(() => new Map<number, HTMLElement>());
  const [gates] = useState(() => new Map<number, EntranceGate>());
  const gateOf = (id: number) => {
    let gate = gates.get(id);
    if (!gate) gates.set(id, (gate = new EntranceGate()));
    return gate;
  };
  const released = useRef<ReleasedSwipe | undefined>(undefined);

  useLayoutEffect(() => {
    // The pushed page is drawn: taps go where they land again.
    if (containerRef.current) containerRef.current.style.pointerEvents = '';
    const change = shown.change;
    if (!change) return;
    const upper = elements.get(change.upper.id);
    const lower = elements.get(change.lower.id);
    const dropLeaving = () =>
      setShown((current) => ({ ...current, leaving: current.leaving.filter((entry) => entry !== change.upper) }));
    if (!upper || !lower || typeof upper.animate !== 'function') {
      if (change.kind === 'pop') dropLeaving();
      return;
    }
    const token = String(shown.serial);
    stopAnimations(upper);
    stopAnimations(lower);
    upper.dataset.transition = token;
    lower.dataset.transition = token;
    upper.style.visibility = 'visible';
    lower.style.visibility = 'visible';
    const motion = routeTransition(style);
    const swipe = released.current;
    released.current = undefined;
    const container = containerRef.current;
    container?.setAttribute('data-moving', '');
    let animations: Animation[] = [];
    const finish = () => {
      for (const element of [upper, lower]) {
        if (element.dataset.transition !== token) continue;
        delete element.dataset.transition;
        clearPlacement(element);
      }
      // Marks the view while pages move, for whoever waits for the screen to be still.
      if (container && !container.querySelector(':scope > [data-transition]')) container.removeAttribute('data-moving');
      for (const animation of animations) animation.cancel();
      if (change.kind === 'pop') dropLeaving();
    };
    const run = () => {
      if (upper.dataset.transition !== token && lower.dataset.transition !== token) return;
      if (change.kind === 'pop' && swipe?.entryId === change.upper.id) {
        animations = settleDrag(upper, lower, swipe.progress, 1, routeTransition('cupertino').durationMs);
      } else {
        const options: KeyframeAnimationOptions = {
          duration: motion.durationMs,
          easing: motion.easing,
          fill: 'both',
          direction: change.kind === 'pop' ? 'reverse' : 'normal',
        };
        animations = [
          ...animate(upper, motion.upper, options),
          ...animate(lower, motion.lower, options),
          ...animate(dimOf(lower), dimFrames(...motion.dim), options),
        ];
      }
      for (const element of [upper, lower]) {
        element.style.transform = '';
        element.style.opacity = '';
        const dim = dimOf(element);
        if (dim) dim.style.opacity = '';
      }
      void Promise.allSettled(animations.map((animation) => animation.finished)).then(finish);
    };

    // A pushed page comes in once its content is there, or after a short wait.
    const gate = change.kind === 'push' ? gateOf(change.upper.id) : undefined;
    if (!gate?.held) {
      run();
    } else {
      // Meanwhile it lies in place, all but transparent: a frame hidden or moved off the
      // screen would not be drawn, and would come in empty.
      upper.style.opacity = String(holdingOpacity);
      // Nothing half-made is pressed; focus may still move to its title.
      upper.style.pointerEvents = 'none';
      firstOfEventOrTimeout((open) => gate.whenOpen(open), entranceWaitMs, () => {
        upper.style.pointerEvents = '';
        run();
      });
    }
    // Runs once per stack change; the style and the elements are read as they are then.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [shown.serial]);

  useEffect(() => {
    const live = new Set(shown.stack.map((entry) => entry.id));
    for (const id of gates.keys()) if (!live.has(id)) gates.delete(id);
  }, [shown.stack, gates]);

  const swipeBack = platform === 'ios' && stack.length > 1;
  useEdgeSwipeBack(containerRef, { enabled: swipeBack, navigator, elements, released, motion: pageMotion });

  const pages = [...shown.stack, ...shown.leaving].sort((a, b) => a.id - b.id);
  const top = shown.stack[shown.stack.length - 1];
  return (
    <div ref={containerRef} className="navigator-view">
      {pages.map((entry) => (
        <RoutePage
          key={entry.id}
          navigator={navigator}
          entry={entry}
          onTop={entry === top}
          gate={gateOf(entry.id)}
          elements={elements}
        />
      ))}
      {swipeBack && (
        // Touches on a web view go to its document; this strip keeps the edge for the swipe.
        <Box
          data-edge-swipe
          sx={{
            position: 'absolute',
            left: 0,
            bottom: 0,
            top: 'calc(env(safe-area-inset-top, 0px) + 56px)',
            width: edgeStripWidth,
            touchAction: 'none',
          }}
        />
      )}
    </div>
  );
}
