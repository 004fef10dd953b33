import type { PageDefinition } from '../config/pageDefinitions';
import type { PageChangeListener } from '../navigation/navigationHub';
import type { TypedPreferences } from '../toolkit/typedPreferences';

export const SCREEN_ANALYTICS_PREFERENCE = 'FIREBASE_ANALYTICS_ENABLED';

/** The last page-change listener; it records no screen views in this app, only keeps its switch. */
export class ScreenAnalyticsListener implements PageChangeListener {
  private enabled = true;

  get isEnabled(): boolean {
    return this.enabled;
  }

  /** Takes the stored switch; unset leaves it on. A failed read is left to the app-wide error handling. */
  async loadSwitch(preferences: TypedPreferences): Promise<void> {
    this.enabled = (await preferences.getBool(SCREEN_ANALYTICS_PREFERENCE)) ?? true;
  }

  takeOverNavigation(): boolean {
    return false;
  }

  onPageChanged(_page: PageDefinition): void {
    // Nothing is sent, switched on or not.
  }
}
