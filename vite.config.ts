/// <reference types="vitest/config" />
import { resolve } from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { readSettings } from './src/config/settings.ts';
import { formatFault } from './src/config/checkConfig.ts';
import { offlineCache } from './scripts/build/offlineCache.ts';
import { webAppShell } from './scripts/build/webAppShell.ts';
import { fontFamiliesInUse, fontFamilyNames } from './scripts/build/fontFamilies.ts';
import { virtualModule } from './scripts/build/virtualModule.ts';
import { loadConfigModule } from './scripts/loadConfigModule.ts';
import { muiWithoutCssVariables } from './scripts/muiWithoutCssVariables.ts';
import { eagerCompile } from './scripts/build/eagerCompile.ts';
import { chunkImportAgain } from './scripts/build/chunkImportAgain.ts';
import { appContent } from './scripts/build/appContent.ts';
import { appSettingsEnv } from './scripts/build/appSettingsEnv.ts';
import { runtimeImports } from './scripts/build/runtimeImports.ts';
import { withBuiltAppId } from './scripts/build/builtAppId.mjs';
import { checkAppConfig, shownPath, type AppConfigCheck } from './scripts/checkAppConfig.ts';
import { exampleAppDir, projectRoot, resolveAppFolder } from './scripts/appFolder.mjs';

// Unit tests run on the example, whatever app the project is set to build.
const testing = !!process.env.VITEST;
/** The app this build compiles: its configuration module, pages and pictures, settings. */
const app = resolveAppFolder(testing ? { env: { APP_DIR: exampleAppDir } } : {});
// A test build compiles another configuration module in (`CONFIG_MODULE`), with the app's content and settings.
const configModule = process.env.CONFIG_MODULE ? resolve(process.env.CONFIG_MODULE) : app.configModule;

export default defineConfig(({ command, mode }) => {
  const building = command === 'build' && !testing;
  const env = appSettingsEnv(mode, app.dir);
  // A build reports faulty settings with the configuration's faults, below; anything else
  // stops here, naming every missing or malformed variable.
  const settings = building ? settingsOrBlank(env) : readSettings(env);
  const fullCatalogue = fontFamilyNames();
  let checked: Promise<AppConfigCheck> | undefined;
  const check = () => (checked ??= checkAppConfig(configModule, { appDir: app.dir, env, fontFamilies: fullCatalogue }));
  // A build compiles in the families its configuration looks up, not the ~1,900 names of the
  // catalogue; the check has looked every name up in the whole catalogue beforehand.
  let families: Promise<readonly string[]> | undefined;
  const catalogue = () =>
    building
      ? (families ??= fontFamiliesInUse(
          (known) =>
            known === fullCatalogue
              ? check().then(({ config }) => config ?? Promise.reject(new Error('the configuration did not build')))
              : loadConfigModule(configModule, settings, { fontFamilies: known }),
          fullCatalogue,
        ))
      : Promise.resolve(fullCatalogue);
  const appModules = [
    runtimeImports(),
    virtualModule('virtual:app-settings', () => `export default ${JSON.stringify(settings)};`),
    virtualModule('virtual:font-catalogue', async () => `export default ${JSON.stringify(await catalogue())};`),
    virtualModule('virtual:app-config', () => appConfigSource(configModule)),
  ];
  return {
    appType: 'mpa',
    base: './',
    envDir: app.dir,
    plugins: [
      configCheck(building, check),
      react(),
      muiWithoutCssVariables(),
      ...appModules,
      webAppShell({
        entry: 'src/startPage/renderAppShell.tsx',
        modules: appModules,
        appDir: app.dir,
        // A tile opens an HTML page: tapped before the app is live, its code is asked for at once.
        tapWaitsFor: ['src/screens/htmlPage/HtmlPageScreen.tsx'],
      }),
      appContent(app),
      { name: 'built-app-id', apply: 'build', transformIndexHtml: (html) => withBuiltAppId(html, settings.appId) },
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
    // The app folder may lie outside the project.
    server: { port: 5173, fs: { allow: [projectRoot, app.dir] } },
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

/** The settings when they pass; a faulty set is reported by the check before anything uses it. */
function settingsOrBlank(env: Record<string, string>) {
  try {
    return readSettings(env);
  } catch {
    return {} as ReturnType<typeof readSettings>;
  }
}

/** The compiled-in configuration function, chosen from the module by the check's own rule. */
function appConfigSource(modulePath: string): string {
  return [
    `import * as appModule from ${JSON.stringify(modulePath)};`,
    `import { configFunction } from ${JSON.stringify(resolve(projectRoot, 'src/config/configFunction.ts'))};`,
    'export default configFunction(appModule);',
  ].join('\n');
}

class ConfigFaultsError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ConfigFaultsError';
    // The lines above say where; a stack would only bury them.
    this.stack = `${this.name}: ${message}`;
  }
}

/** Stops the build, before anything is compiled, on any fault that check-config reports. */
function configCheck(building: boolean, check: () => Promise<AppConfigCheck>): Plugin {
  return {
    name: 'config-check',
    apply: () => building,
    // The config hook runs before every other plugin's work, which could meet the faults first.
    async config() {
      const { faults, warnings } = await check();
      for (const warning of warnings) console.warn(`warning: ${formatFault(warning)}`);
      if (faults.length === 0) return;
      for (const fault of faults) console.error(formatFault(fault));
      throw new ConfigFaultsError(`the configuration ${shownPath(configModule)} has ${faults.length} fault${faults.length > 1 ? 's' : ''}; nothing was built`);
    },
  };
}
