import type { Navigator } from '../../navigation/navigator';
import { StateHolder } from '../../toolkit/stateHolder';
import { createHolderContext } from '../../toolkit/useStateHolder';

export type DrawerState = 'open' | 'closed';

/**
 * Whether a page's drawer is open. While it is, the drawer is an overlay of its page on
 * the navigator, so the next back step (system back, browser back, a drawer entry's
 * pop) closes it instead of leaving the page.
 */
export class DrawerController extends StateHolder<DrawerState> {
  private withdraw: (() => void) | undefined;

  constructor(
    private readonly navigator: Navigator,
    private readonly entryId: number,
  ) {
    super('closed');
  }

  requestOpen(): void {
    if (this.state === 'open' || !this.emit('open')) return;
    this.withdraw = this.navigator.addOverlay(this.entryId, () => this.requestClose());
  }

  requestClose(): void {
    this.withdraw?.();
    this.withdraw = undefined;
    this.emit('closed');
  }

  override close(): void {
    this.withdraw?.();
    this.withdraw = undefined;
    super.close();
  }
}

const holder = createHolderContext<DrawerController>('DrawerController');
export const DrawerControllerContext = holder.context;
/** The frame's drawer controller; only frames that carry a drawer have one. */
export const useDrawerController = holder.useHolder;
