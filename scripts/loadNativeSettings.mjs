import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const projectRoot = join(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Builds the compiled-in configuration in Node through the app's own Vite set-up
 * (its settings check and virtual modules included) and derives the native values.
 */
export async function loadNativeSettings(root = projectRoot) {
  const { createServer } = await import('vite');
  // A private cache: the shared one belongs to the dev server and the tests.
  const cacheDir = await mkdtemp(join(tmpdir(), 'native-settings-'));
  const server = await createServer({
    root,
    configFile: join(root, 'vite.config.ts'),
    mode: 'production',
    cacheDir,
    logLevel: 'error',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false, watch: null },
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  try {
    const { default: appSettings } = await server.ssrLoadModule('virtual:app-settings');
    const { buildCompiledConfig } = await server.ssrLoadModule('/src/config/compiledConfig.ts');
    const native = await server.ssrLoadModule('/scripts/nativeSettings.ts');
    const settings = native.nativeSettingsFrom(buildCompiledConfig(appSettings));
    return {
      settings,
      warnings: native.nativeSettingsWarnings(settings),
      files: native.nativeSettingsFiles(settings),
      infoPlistPath: native.nativeSettingsPaths.infoPlist,
      withDisplayName: native.withDisplayName,
    };
  } finally {
    await server.close();
    await rm(cacheDir, { recursive: true, force: true });
  }
}
