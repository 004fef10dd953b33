import { isNativePlatform } from './platformInfo';

/**
 * After the first visit the web build works without a network. The native shells
 * already hold every file, and the development server changes them constantly.
 */
export function registerOfflineCache(win: Window = window): void {
  if (!import.meta.env.PROD || isNativePlatform() || !('serviceWorker' in win.navigator)) return;
  const register = () => {
    // Optional: an app that cannot cache still works online.
    win.navigator.serviceWorker.register('sw.js').catch((error: unknown) => console.warn('Offline cache unavailable', error));
  };
  if (win.document.readyState === 'complete') register();
  else win.addEventListener('load', register, { once: true });
}
