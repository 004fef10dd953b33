/// <reference types="vitest/config" />
import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { readSettings } from './src/config/settings.ts';
import { offlineCache } from './scripts/build/offlineCache.ts';
import { webAppShell } from './scripts/build/webAppShell.ts';
import { fontFamiliesInUse, fontFamilyNames } from './scripts/build/fontFamilies.ts';
import { virtualModule } from './scripts/build/virtualModule.ts';
import { loadConfigModule } from './scripts/loadConfigModule.ts';
import { muiWithoutCssVariables } from './scripts/muiWithoutCssVariables.ts';
import { eagerCompile } from './scripts/build/eagerCompile.ts';
import { chunkImportAgain } from './scripts/build/chunkImportAgain.ts';
import { compiledConfigModule, configModuleOverride } from './scripts/build/configModuleOverride.ts';

// A test build compiles another configuration module in (`CONFIG_MODULE`).
const configModule = process.env.CONFIG_MODULE;

export default defineConfig(({ command, mode }) => {
  const env = appSettingsEnv(mode);
  // Throws, naming every missing or malformed variable, before anything is built.
  const settings = readSettings(env);
  // A build compiles in the families its configuration looks up, not the ~1,900 names of the
  // catalogue; the configuration check looks every name up in the whole catalogue beforehand.
  let families: Promise<readonly string[]> | undefined;
  const catalogue = () =>
    command === 'build' && !process.env.VITEST
      ? (families ??= fontFamiliesInUse((known) =>
          loadConfigModule(configModule ?? compiledConfigModule, settings, { exportName: 'buildCompiledConfig', fontFamilies: known }),
        ))
      : Promise.resolve(fontFamilyNames());
  const appModules = [
    virtualModule('virtual:app-settings', () => `export default ${JSON.stringify(settings)};`),
    virtualModule('virtual:font-catalogue', async () => `export default ${JSON.stringify(await catalogue())};`),
    configModuleOverride(configModule),
  ];
  return {
    appType: 'mpa',
    base: './',
    plugins: [
      react(),
      muiWithoutCssVariables(),
      ...appModules,
      webAppShell({
        entry: 'src/startPage/renderAppShell.tsx',
        modules: appModules,
        // The start waits for the error-reporting SDK. (An HTML page's code hinted too took the
        // first screen's pictures' bandwidth: the largest paint came later on slow 4G.)
        startsWith: ['src/services/errorReporting/sentrySdk.ts'],
      }),
      eagerCompile(),
      chunkImportAgain(),
      offlineCache({ workerEntry: 'src/platform/offline/serviceWorker.ts' }),
    ],
    build: {
      assetsDir: 'bundle',
      target: 'es2022',
      // Fonts as files: inlined into the CSS they would hold up the first paint for every subset.
      assetsInlineLimit: (file: string) => (/\.(woff2?|ttf|otf)$/.test(file) ? false : undefined),
    },
    server: { port: 5173 },
    preview: { port: 4173, strictPort: true },
    test: {
      environment: 'jsdom',
      include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts'],
      setupFiles: ['./vitest.setup.ts'],
      // The app's own sheets are applied in jsdom too, so tests see the page chrome as drawn.
      css: { include: [/\/src\/.+\.css$/] },
      restoreMocks: true,
      // Component tests draw MUI in jsdom; a busy or small machine must not fail them on time.
      testTimeout: 20_000,
    },
  };
});

/** The variables the settings are read from: the env files of the mode, then the environment's own. */
export function appSettingsEnv(mode: string): Record<string, string> {
  return { ...loadEnv(mode, process.cwd(), 'APP_'), ...pickAppEnv(process.env) };
}

function pickAppEnv(source: NodeJS.ProcessEnv): Record<string, string> {
  return Object.fromEntries(
    Object.entries(source).filter((entry): entry is [string, string] => entry[0].startsWith('APP_') && !!entry[1]),
  );
}
