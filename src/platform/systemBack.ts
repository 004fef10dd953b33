import { App } from '@capacitor/app';
import type { Navigator } from '../toolkit/navigator';
import { isNativePlatform } from './platformInfo';

/**
 * Android's back button goes through the navigator's one back path; at the first
 * page it leaves the app. The web has the browser's back button instead.
 */
export function connectSystemBack(navigator: Navigator): void {
  if (!isNativePlatform()) return;
  navigator.onExit = () => void App.exitApp();
  void App.addListener('backButton', () => void navigator.requestBack());
}
