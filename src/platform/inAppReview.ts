import { AppLauncher, type AppLauncherPlugin } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';
import { InAppReview, type InAppReviewPlugin } from '@capacitor-community/in-app-review';

/** The store's own review sheet, and opening the app's store page. */
export interface ReviewFacility {
  isNativeDialogSupported(): Promise<boolean>;
  launchNativeReviewDialog(): Promise<void>;
  /** 0: the store app was opened; 1: a browser was opened. */
  launchStore(appId?: string): Promise<number>;
}

export const storeOpened = 0;
export const browserOpened = 1;

export class StoreLaunchError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StoreLaunchError';
  }
}

export const playStoreWebUrl = (appId: string): string =>
  `https://play.google.com/store/apps/details?id=${encodeURIComponent(appId)}`;
const playStoreAppUrl = (appId: string): string => `market://details?id=${encodeURIComponent(appId)}`;
const appStoreUrl = (appId: string): string => `https://apps.apple.com/app/id${encodeURIComponent(appId)}`;

export interface NativeReviewPlugins {
  readonly platform: 'android' | 'ios';
  readonly launcher: Pick<AppLauncherPlugin, 'openUrl'>;
  readonly review: InAppReviewPlugin;
  readonly reviewAvailable: () => boolean;
}

export function nativeReviewFacility(
  plugins: NativeReviewPlugins = {
    platform: Capacitor.getPlatform() === 'ios' ? 'ios' : 'android',
    launcher: AppLauncher,
    review: InAppReview,
    reviewAvailable: () => Capacitor.isPluginAvailable('InAppReview'),
  },
): ReviewFacility {
  const open = async (url: string): Promise<boolean> => (await plugins.launcher.openUrl({ url })).completed;
  return {
    async isNativeDialogSupported() {
      return plugins.reviewAvailable();
    },
    launchNativeReviewDialog: () => plugins.review.requestReview(),
    async launchStore(appId) {
      if (!appId) throw new StoreLaunchError(`No ${plugins.platform === 'ios' ? 'App Store' : 'Google Play'} identifier to open the store with`);
      if (plugins.platform === 'ios') {
        if (await open(appStoreUrl(appId))) return storeOpened;
        throw new StoreLaunchError(`Could not open the App Store page of ${appId}`);
      }
      if (await open(playStoreAppUrl(appId))) return storeOpened;
      // No store app on the device: the store's web page.
      if (await open(playStoreWebUrl(appId))) return browserOpened;
      throw new StoreLaunchError(`Could not open the store page of ${appId}`);
    },
  };
}

/**
 * A browser has no review sheet; the store page opens in a new tab. Without an
 * identifier from the caller the app's own Play identifier is used.
 */
export function webReviewFacility(defaultAppId: string | undefined, win: Window = window): ReviewFacility {
  return {
    isNativeDialogSupported: async () => false,
    async launchNativeReviewDialog() {
      throw new StoreLaunchError('This platform has no in-app review sheet');
    },
    async launchStore(appId) {
      const id = appId || defaultAppId;
      if (!id) throw new StoreLaunchError('No store identifier to open the store with');
      // noopener: the store page gets no handle back to the app.
      win.open(playStoreWebUrl(id), '_blank', 'noopener');
      return browserOpened;
    },
  };
}

export function platformReviewFacility(webAppId: string | undefined): ReviewFacility {
  return Capacitor.isNativePlatform() ? nativeReviewFacility() : webReviewFacility(webAppId);
}
