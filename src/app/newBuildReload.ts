import type { NavigatorObserver } from '../navigation/navigator';

/** Where the build a reload left is noted, for the tab's life: one reload per build, never a loop. */
export const reloadedFromKey = 'reloadedFromBuild';

export interface NewBuildReloadFacilities {
  /** The tab's session storage, or none where the browser refuses it. */
  readonly storage: Pick<Storage, 'getItem' | 'setItem'> | undefined;
  readonly reload: () => void;
  /** This page's build. */
  readonly build: string;
}

/**
 * A newer build has replaced this page's files on the server (one of its chunks is gone).
 * The app is loaded again at the next page change, where a reload loses nothing the user
 * is looking at; once per build, so a chunk that stays missing after it cannot loop.
 */
export class NewBuildReload implements NavigatorObserver {
  private due = false;

  constructor(private readonly facilities: NewBuildReloadFacilities) {}

  chunkGone(): void {
    this.due = true;
  }

  didPush(): void {
    this.reloadIfDue();
  }

  didPop(): void {
    this.reloadIfDue();
  }

  didReplace(): void {
    this.reloadIfDue();
  }

  private reloadIfDue(): void {
    if (!this.due) return;
    this.due = false;
    const { storage, reload, build } = this.facilities;
    try {
      if (!storage || storage.getItem(reloadedFromKey) === build) return;
      storage.setItem(reloadedFromKey, build);
    } catch {
      // Without a place to note it, a reload could loop: the page stays.
      return;
    }
    reload();
  }
}
