import type { CapacitorConfig } from '@capacitor/cli';
import { loadNativeSettings } from './scripts/loadNativeSettings.mjs';

// The id and name come from the compiled-in configuration, like everything the
// sync writes into the native projects (scripts/syncNativeSettings.mjs).
const config: Promise<CapacitorConfig> = loadNativeSettings().then(({ settings }) => ({
  appId: settings.appId,
  appName: settings.appName,
  webDir: 'dist',
  plugins: {
    // The launch screen stays up until the app has attached its first page, which hides it.
    SplashScreen: {
      launchAutoHide: false,
    },
    // Android 15 and later draw the page under the system bars. The web view reports them
    // as env(safe-area-inset-*) (older web views are laid out between the bars instead), and
    // as --safe-area-inset-* custom properties. The page's viewport meta asks for "cover".
    SystemBars: {
      insetsHandling: 'css',
      initialViewportFitValueHint: 'cover',
      // The bars' icons against the app bar's colour, not the phone's dark mode.
      style: settings.statusBarLight ? 'LIGHT' : 'DARK',
    },
  },
}));

export default config;
