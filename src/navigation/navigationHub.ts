import type { PageDefinition } from '../config/pageDefinitions';
import type { PermissionService } from '../platform/permissions';
import type { Navigator } from './navigator';

export interface PageChangeListener {
  /** True means the listener keeps `proceed` and runs it later itself. */
  takeOverNavigation(page: PageDefinition, proceed: () => void): boolean;
  onPageChanged(page: PageDefinition): void;
}

/** Every page change a user asks for by choosing a page passes through here. */
export class NavigationHub {
  private static shared: NavigationHub | undefined;
  private readonly listeners: PageChangeListener[] = [];

  constructor(private readonly permissions: PermissionService) {}

  static get instance(): NavigationHub {
    if (!NavigationHub.shared) throw new Error('NavigationHub used before start-up created it');
    return NavigationHub.shared;
  }

  static install(hub: NavigationHub): NavigationHub {
    NavigationHub.shared = hub;
    return hub;
  }

  get registeredListeners(): readonly PageChangeListener[] {
    return this.listeners;
  }

  addListener(listener: PageChangeListener): void {
    this.listeners.push(listener);
  }

  /** Returns at once; a failure of the change is left to the app-wide error handler. */
  navigate(navigator: Navigator, page: PageDefinition): void {
    void this.performNavigation(page, () => {
      navigator.pushNamed(page.route);
    });
  }

  /** One back step (which closes an open drawer instead of the page), then the push. */
  popAndNavigate(navigator: Navigator, page: PageDefinition): void {
    void this.performNavigation(page, () => {
      navigator.closeOverlayOrPop();
      navigator.pushNamed(page.route);
    });
  }

  async performNavigation(page: PageDefinition, action: () => void): Promise<void> {
    const requested = await this.checkPagePermissions(page);
    const proceed = () => {
      for (const listener of this.listeners) listener.onPageChanged(page);
      action();
    };
    if (requested) {
      proceed();
      return;
    }
    let takenOver = false;
    for (const listener of this.listeners) {
      // Every listener is asked, even after one has taken the change over.
      if (listener.takeOverNavigation(page, proceed)) takenOver = true;
    }
    if (!takenOver) proceed();
  }

  /** True when a permission was denied and the page's permissions have just been requested. */
  async checkPagePermissions(page: PageDefinition): Promise<boolean> {
    let denied = false;
    for (const permission of page.permissions) {
      if ((await this.permissions.status(permission)) === 'denied') {
        denied = true;
        break;
      }
    }
    if (!denied) return false;
    await this.permissions.request(page.permissions);
    return true;
  }
}
