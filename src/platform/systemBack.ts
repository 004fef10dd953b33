import { App, type AppPlugin } from '@capacitor/app';
import type { Navigator } from '../toolkit/navigator';
import { currentPlatform } from './platformInfo';

export type SystemBackPlugin = Pick<AppPlugin, 'addListener' | 'exitApp'>;

/**
 * Android's back button goes through the navigator's one back path; at the first
 * page it leaves the app. The web has the browser's back button instead, and iOS
 * neither a back button nor a way to leave (its exitApp is unimplemented).
 */
export function connectSystemBack(
  navigator: Navigator,
  app: SystemBackPlugin | null = currentPlatform() === 'android' ? App : null,
): void {
  if (!app) return;
  navigator.onExit = () => void app.exitApp();
  // Listening replaces the plugin's own handling (web view history, then closing the app).
  void app.addListener('backButton', () => void navigator.requestBack());
}
