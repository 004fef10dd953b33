import { loadEnv } from 'vite';

/**
 * The variables an app's settings are read from: the env files of its own folder for the
 * mode (`.env`, `.env.local`, `.env.<mode>`), then the environment's own `APP_*` values.
 */
export function appSettingsEnv(mode: string, appDir: string): Record<string, string> {
  return { ...loadEnv(mode, appDir, 'APP_'), ...pickAppEnv(process.env) };
}

function pickAppEnv(source: NodeJS.ProcessEnv): Record<string, string> {
  return Object.fromEntries(
    Object.entries(source).filter((entry): entry is [string, string] => entry[0].startsWith('APP_') && !!entry[1]),
  );
}
