/// <reference types="vitest/config" />
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { readSettings } from './src/config/settings.ts';
import { offlineCache } from './scripts/build/offlineCache.ts';
import { webAppShell } from './scripts/build/webAppShell.ts';

const require = createRequire(import.meta.url);

/** Compiles a module in from build-time data, so nothing is fetched at run time. */
export function virtualModule(id: string, load: () => string): Plugin {
  const resolved = `\0${id}`;
  return {
    name: `virtual:${id}`,
    resolveId: (source) => (source === id ? resolved : undefined),
    load: (moduleId) => (moduleId === resolved ? load() : undefined),
  };
}

const compiledConfigModule = resolve('src/config/compiledConfig.ts');

/**
 * Compiles another configuration module in place of the example (it exports
 * `buildCompiledConfig` as src/config/compiledConfig.ts does); for test builds.
 */
export function configModuleOverride(modulePath: string | undefined): Plugin {
  const replacement = modulePath ? resolve(modulePath) : undefined;
  return {
    name: 'config-module-override',
    enforce: 'pre',
    async resolveId(source, importer) {
      if (!replacement || !importer || importer === replacement) return undefined;
      const resolved = await this.resolve(source, importer, { skipSelf: true });
      return resolved?.id === compiledConfigModule ? replacement : undefined;
    },
  };
}

export function fontFamilyNames(): string[] {
  // The package exports only its code; its data folder sits beside dist/.
  const path = join(dirname(require.resolve('google-font-metadata')), '..', 'data', 'google-fonts-v2.json');
  const data = JSON.parse(readFileSync(path, 'utf8')) as Record<string, { family: string }>;
  return Object.values(data)
    .map((font) => font.family)
    .sort();
}

export default defineConfig(({ mode }) => {
  const env = appSettingsEnv(mode);
  // Throws, naming every missing or malformed variable, before anything is built.
  const settings = readSettings(env);
  const appModules = [
    virtualModule('virtual:app-settings', () => `export default ${JSON.stringify(settings)};`),
    virtualModule('virtual:font-catalogue', () => `export default ${JSON.stringify(fontFamilyNames())};`),
    configModuleOverride(process.env.CONFIG_MODULE),
  ];
  return {
    appType: 'mpa',
    base: './',
    plugins: [
      react(),
      ...appModules,
      webAppShell({ entry: 'src/app/renderAppShell.tsx', modules: appModules }),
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
