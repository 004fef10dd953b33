import type { Navigator, RouteEntry } from '../../navigation/navigator';

/** Starts handing addresses to `take`; returns the function that stops. */
export type AddressSource = (take: (url: string) => void) => () => void;

/**
 * The web views of the app's HTML pages, for the addresses a platform takes out of a page's
 * frame before its view sees them (iOS): the view of the page on top decides each as a link's.
 * The source is listened to only while some page has a view.
 */
export class ShownWebViews {
  private readonly views = new Map<RouteEntry, (url: string) => void>();
  private stopListening: (() => void) | undefined;

  constructor(
    private readonly navigator: Pick<Navigator, 'top'>,
    private readonly addresses: AddressSource,
  ) {}

  /** `open` takes the addresses while `entry` is the top page; returns the function that removes it. */
  register(navigator: Pick<Navigator, 'top'>, entry: RouteEntry, open: (url: string) => void): () => void {
    // A page drawn apart on a navigator of its own (the first tap's warm-up) is never on screen.
    if (navigator !== this.navigator) return () => {};
    this.views.set(entry, open);
    this.stopListening ??= this.addresses((url) => this.take(url));
    return () => {
      if (this.views.get(entry) !== open) return;
      this.views.delete(entry);
      if (this.views.size > 0) return;
      this.stopListening?.();
      this.stopListening = undefined;
    };
  }

  private take(url: string): void {
    const top = this.navigator.top;
    if (top) this.views.get(top)?.(url);
  }
}
