import { longPressMs } from './timings';

/** What the filter reads of a pointer event. */
export type PressEvent = Pick<PointerEvent, 'pointerId' | 'pointerType' | 'isPrimary' | 'timeStamp'>;

/** What the filter needs of the window: its capture-phase listeners. */
export type PressWindow = Pick<Window, 'addEventListener'>;

const isTouchLike = (event: Pick<PointerEvent, 'pointerType'>) => event.pointerType === 'touch' || event.pointerType === 'pen';

/**
 * Every control acts on its click; a finger that rested (a long press) or opened a context
 * menu makes no tap, as on the phones' own buttons, where some engines would still make a
 * click of it. Mouse, keyboard and assistive clicks are left alone.
 */
export class LongPressFilter {
  private press: { readonly pointerId: number; readonly at: number } | undefined;
  /** Whether the click the last touch brings is no tap. */
  private held = false;

  pointerDown(event: PressEvent): void {
    this.held = false;
    this.press = isTouchLike(event) && event.isPrimary ? { pointerId: event.pointerId, at: event.timeStamp } : undefined;
  }

  pointerUp(event: PressEvent): void {
    const press = this.press;
    this.press = undefined;
    if (press?.pointerId === event.pointerId && event.timeStamp - press.at >= longPressMs) this.held = true;
  }

  /** A context menu under the finger: its lift is no tap. */
  contextMenu(): void {
    if (this.press) this.held = true;
  }

  /** Whether this click is to be acted on: any but the one a long press brings. */
  isTap(click: Partial<Pick<PointerEvent, 'pointerType'>>): boolean {
    const held = this.held;
    this.held = false;
    // A key's or an assistive tool's click is the user's own (engines without pointer clicks say nothing).
    return !held || (click.pointerType !== undefined && !isTouchLike({ pointerType: click.pointerType }));
  }

  /** Filters the window's clicks before any control hears them. */
  listen(win: PressWindow): void {
    win.addEventListener('pointerdown', (event) => this.pointerDown(event), true);
    win.addEventListener('pointerup', (event) => this.pointerUp(event), true);
    win.addEventListener('pointercancel', () => (this.press = undefined), true);
    win.addEventListener('contextmenu', () => this.contextMenu(), true);
    win.addEventListener('keydown', () => (this.held = false), true);
    win.addEventListener(
      'click',
      (event) => {
        if (this.isTap(event as Partial<PointerEvent>)) return;
        event.preventDefault();
        event.stopImmediatePropagation();
      },
      true,
    );
  }
}
