import type { CapacitorConfig } from '@capacitor/cli';
import { loadEnv } from 'vite';
import { readSettings } from './src/config/settings.ts';

const settings = readSettings({ ...loadEnv('production', process.cwd(), 'APP_'), ...process.env });

const config: CapacitorConfig = {
  appId: settings.appId,
  appName: 'Snipvale Mod Terbaru Guide',
  webDir: 'dist',
};

export default config;
