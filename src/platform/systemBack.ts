import { App, type AppPlugin } from '@capacitor/app';
import type { Navigator } from '../toolkit/navigator';
import { isNativePlatform } from './platformInfo';

export type SystemBackPlugin = Pick<AppPlugin, 'addListener' | 'exitApp'>;

/**
 * Android's back button goes through the navigator's one back path; at the first
 * page it leaves the app. The web has the browser's back button instead (no plugin).
 */
export function connectSystemBack(navigator: Navigator, app: SystemBackPlugin | null = isNativePlatform() ? App : null): void {
  if (!app) return;
  navigator.onExit = () => void app.exitApp();
  // Listening replaces the plugin's own handling (web view history, then closing the app).
  void app.addListener('backButton', () => void navigator.requestBack());
}
