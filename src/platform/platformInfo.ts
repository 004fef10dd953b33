import { Capacitor } from '@capacitor/core';

export type PlatformName = 'android' | 'ios' | 'web';

export function currentPlatform(): PlatformName {
  const name = Capacitor.getPlatform();
  return name === 'android' || name === 'ios' ? name : 'web';
}

export const isNativePlatform = (): boolean => Capacitor.isNativePlatform();

/** Whose manner pages move in: iOS's, or Material's (Android and other browsers). */
export type LookAndFeel = 'ios' | 'material';

/**
 * The platform the user holds. In a browser an iPhone's or iPad's user agent counts as
 * iOS; iPadOS Safari names itself a Mac, which has no touch screen.
 */
export function lookAndFeel(platform: PlatformName, userAgent: string, maxTouchPoints = 0): LookAndFeel {
  if (platform !== 'web') return platform === 'ios' ? 'ios' : 'material';
  if (/\b(iPhone|iPad|iPod)\b/.test(userAgent)) return 'ios';
  return /\bMacintosh\b/.test(userAgent) && maxTouchPoints > 1 ? 'ios' : 'material';
}

export const currentLookAndFeel = (): LookAndFeel =>
  typeof navigator === 'undefined' ? 'material' : lookAndFeel(currentPlatform(), navigator.userAgent, navigator.maxTouchPoints);
