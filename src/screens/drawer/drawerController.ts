import type { Navigator } from '../../navigation/navigator';
import type { CodeOnDemand } from '../../toolkit/codeOnDemand';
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
  private asked = 0;

  /** `panel` is the drawer panel's code: the drawer opens only once it is in. */
  constructor(
    private readonly navigator: Navigator,
    private readonly entryId: number,
    private readonly panel?: Pick<CodeOnDemand<unknown>, 'loaded' | 'fetch'>,
  ) {
    super('closed');
  }

  /**
   * Opens the drawer; while its code is not in, once it arrives. Should it not, the page stays
   * as it is (nothing open that Back would have to close), and the next request tries again.
   */
  requestOpen(): void {
    const asked = ++this.asked;
    if (!this.panel || this.panel.loaded !== undefined) {
      this.open();
      return;
    }
    this.panel.fetch().then(
      // Only the latest request counts, and not once the drawer was closed or the page left.
      () => asked === this.asked && this.open(),
      () => {},
    );
  }

  private open(): void {
    if (this.state === 'open' || !this.emit('open')) return;
    this.withdraw = this.navigator.addOverlay(this.entryId, () => this.requestClose());
  }

  requestClose(): void {
    this.asked++;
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
