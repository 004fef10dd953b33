import type { PointerLike } from './liftActivation';
import { followingClickMs } from './timings';


/** What the catcher needs of the window: its capture-phase listeners and its clock. */
export type ClickCatcherWindow = Pick<Window, 'addEventListener'> & { readonly performance: Pick<Performance, 'now'> };

/**
 * Catches the click the browser makes of a tap that was acted on as the finger lifted: it
 * cancels the tap's touch end, so that the browser makes no click of it at all, and
 * swallows the click should it come anyway, as it would land on whatever the action put
 * under the finger. Its listeners are the window's for good, so that a tap adds none.
 */
export class FollowingClickCatcher {
  private touchEndDue = false;
  private armedAt: number | undefined;

  constructor(private readonly win: ClickCatcherWindow) {
    win.addEventListener('touchend', (event) => this.onTouchEnd(event), { capture: true, passive: false });
    win.addEventListener('click', (event) => this.onClick(event), true);
    // The next touch is a tap of its own.
    win.addEventListener('pointerdown', () => this.disarm(), true);
  }

  /** The tap now ending was acted on: its click is not wanted. */
  arm(): void {
    this.touchEndDue = true;
    this.armedAt = this.win.performance.now();
  }

  private disarm(): void {
    this.touchEndDue = false;
    this.armedAt = undefined;
  }

  private onTouchEnd(event: Event): void {
    if (!this.touchEndDue) return;
    this.touchEndDue = false;
    if (event.cancelable) event.preventDefault();
  }

  private onClick(event: Event): void {
    if (this.armedAt === undefined) return;
    if (this.win.performance.now() - this.armedAt >= followingClickMs) {
      this.disarm();
      return;
    }
    // A click from a key or an assistive tool is the user's own.
    const type = (event as Partial<PointerLike>).pointerType;
    if (type !== undefined && type !== 'touch' && type !== 'pen') return;
    event.preventDefault();
    event.stopImmediatePropagation();
    this.disarm();
  }
}
