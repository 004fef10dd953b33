import { FollowingClickCatcher, type ClickCatcherWindow } from './followingClickCatcher';
import { longPressMs } from './timings';

/** How far a finger may move on a control and still tap it: the platform's touch slop. */
export const tapSlopPx = 8;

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

/** What a finger acts on: the app's controls. Text fields and the page around them are left to the browser. */
export const controlSelector = 'button, a[href], [role="button"], [role="link"], [role="menuitem"]';

/** What `listen` needs of the window. */
export type LiftWindow = ClickCatcherWindow;

/**
 * Every control acts when the finger lifts, as a native button does, rather than on the
 * click the browser makes of the tap later (after its mouse events, focus and hit tests);
 * the catcher keeps that click from acting again. A long press or a context menu acts on
 * nothing, and its click is caught too. Mouse, keyboard and assistive clicks go on as clicks.
 */
export class LiftActivation {
  private press: { readonly pointerId: number; readonly x: number; readonly y: number; readonly at: number } | undefined;
  /** The press became a long one (a context menu opened): its lift is no tap. */
  private held = false;

  constructor(private readonly catcher: Pick<FollowingClickCatcher, 'arm'>) {}

  pointerDown(event: PointerLike): void {
    this.held = false;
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

  /** A cancelled touch (the page scrolled) is no tap. */
  pointerCancel(): void {
    this.press = undefined;
  }

  /** A context menu under the finger: a long press. */
  contextMenu(): void {
    if (this.press) this.held = true;
  }

  /**
   * True when this lift ends a tap, which `act` acts on now; the click it brings is then
   * not, and neither is a long press's.
   */
  pointerUp(event: PointerLike, act: () => void = () => {}): boolean {
    const press = this.press;
    this.press = undefined;
    if (!press || event.pointerId !== press.pointerId) return false;
    if (Math.hypot(event.clientX - press.x, event.clientY - press.y) > tapSlopPx) return false;
    const tap = !this.held && event.timeStamp - press.at < longPressMs;
    if (tap) act();
    // After the act, whose own click is the app's; some engines make a click of a long press too.
    this.catcher.arm();
    return tap;
  }

  /** Every control of the window's document acts on the lift of a tap. */
  static listen(win: LiftWindow & Pick<Window, 'document'>): LiftActivation {
    const activation = new LiftActivation(new FollowingClickCatcher(win));
    let control: HTMLElement | null = null;
    const controlOf = (event: Event) => (event.target as Element | null)?.closest?.<HTMLElement>(controlSelector) ?? null;
    win.addEventListener(
      'pointerdown',
      (event) => {
        control = controlOf(event);
        if (control) activation.pointerDown(event);
        else activation.pointerCancel();
      },
      true,
    );
    win.addEventListener('pointermove', (event) => activation.pointerMove(event), true);
    win.addEventListener('pointercancel', () => activation.pointerCancel(), true);
    win.addEventListener('contextmenu', () => activation.contextMenu(), true);
    win.addEventListener(
      'pointerup',
      (event) => {
        const pressed = control;
        control = null;
        // Lifted off the control it touched: no tap of it.
        if (!pressed || controlOf(event) !== pressed) return activation.pointerCancel();
        activation.pointerUp(event, () => pressed.click());
      },
      true,
    );
    return activation;
  }
}
