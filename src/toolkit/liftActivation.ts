import type { FollowingClickCatcher } from './followingClickCatcher';

/** How far a finger may move on a control and still tap it: the platform's touch slop. */
export const tapSlopPx = 8;
/** How long a finger may rest before its press is a long press, which a tap is not. */
export const longPressMs = 400;

/** What the activation reads of a pointer event. */
export interface PointerLike {
  readonly pointerId: number;
  readonly pointerType: string;
  readonly isPrimary: boolean;
  readonly button: number;
  readonly clientX: number;
  readonly clientY: number;
  readonly timeStamp: number;
}

const isTouchLike = (event: PointerLike) => event.pointerType === 'touch' || event.pointerType === 'pen';

/**
 * A control that acts when the finger lifts, as a native button does, rather than on the
 * click the browser makes of the tap later (after its mouse events, focus and hit tests);
 * the catcher keeps that click from acting again. Mouse, keyboard and assistive clicks go
 * on as clicks.
 */
export class LiftActivation {
  private press: { readonly pointerId: number; readonly x: number; readonly y: number; readonly at: number } | undefined;

  constructor(private readonly catcher: Pick<FollowingClickCatcher, 'arm'>) {}

  pointerDown(event: PointerLike): void {
    this.press =
      isTouchLike(event) && event.isPrimary && event.button === 0
        ? { pointerId: event.pointerId, x: event.clientX, y: event.clientY, at: event.timeStamp }
        : undefined;
  }

  /** A finger that moves further than the slop is scrolling or changing its mind. */
  pointerMove(event: PointerLike): void {
    const press = this.press;
    if (!press || event.pointerId !== press.pointerId) return;
    if (Math.hypot(event.clientX - press.x, event.clientY - press.y) > tapSlopPx) this.press = undefined;
  }

  /** A cancelled touch (the page scrolled) or a context menu (a long press) is no tap. */
  pointerCancel(): void {
    this.press = undefined;
  }

  /** True when this lift ends a tap, to be acted on now; the click it brings is then not. */
  pointerUp(event: PointerLike): boolean {
    const press = this.press;
    this.press = undefined;
    if (!press || event.pointerId !== press.pointerId) return false;
    if (Math.hypot(event.clientX - press.x, event.clientY - press.y) > tapSlopPx) return false;
    if (event.timeStamp - press.at >= longPressMs) return false;
    this.catcher.arm();
    return true;
  }
}
