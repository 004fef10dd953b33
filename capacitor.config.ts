import type { CapacitorConfig } from '@capacitor/cli';
import { loadNativeSettings } from './scripts/loadNativeSettings.mjs';

// The id and name come from the compiled-in configuration, like everything the
// sync writes into the native projects (scripts/syncNativeSettings.mjs).
const config: Promise<CapacitorConfig> = loadNativeSettings().then(({ settings }) => ({
  appId: settings.appId,
  appName: settings.appName,
  webDir: 'dist',
}));

export default config;
