import { App, type AppPlugin } from '@capacitor/app';
import { currentPlatform } from './platformInfo';

export type SystemBackPlugin = Pick<AppPlugin, 'addListener' | 'exitApp'>;

/**
 * Android's back button, and from Android 16 its predictive back gesture, go through the
 * app's one back path: each press is one `requestBack`. When that path is at the first page
 * it leaves the app through the function handed to `onExit`. The web has the browser's back
 * button instead, and iOS neither a back button nor a way to leave (its exitApp is unimplemented).
 */
export function connectSystemBack(
  requestBack: () => Promise<unknown>,
  onExit: (exitApp: () => void) => void,
  app: SystemBackPlugin | null = currentPlatform() === 'android' ? App : null,
): void {
  if (!app) return;
  onExit(() => void app.exitApp());
  // Listening replaces the plugin's own handling (web view history, then closing the app), and
  // its callback stays enabled, so the system never finishes the activity past our back path.
  void app.addListener('backButton', () => void requestBack());
}
