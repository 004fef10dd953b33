import type { SplashScreenPlugin } from '@capacitor/splash-screen';
import { isNativePlatform } from './platformInfo';

/** The platform's launch screen, kept up from the app's launch until its first page is attached. */
export interface LaunchScreen {
  /** Takes it away; does nothing once it is gone, and never fails. */
  hide(): void;
}

/** A browser has no launch screen. */
export const webLaunchScreen: LaunchScreen = { hide() {} };

const ignore = () => {};

/** The Splash Screen plugin's screen, which capacitor.config.ts keeps up until it is hidden. */
export function nativeLaunchScreen(
  plugin: () => Promise<Pick<SplashScreenPlugin, 'hide'>> = () => import('@capacitor/splash-screen').then((module) => module.SplashScreen),
): LaunchScreen {
  return {
    hide() {
      // A launch screen that cannot be hidden leaves nothing to do but to try no further.
      void plugin()
        .then((splash) => splash.hide())
        .catch(ignore);
    },
  };
}

export const platformLaunchScreen = (): LaunchScreen => (isNativePlatform() ? nativeLaunchScreen() : webLaunchScreen);
