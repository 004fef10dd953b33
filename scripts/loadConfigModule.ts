import { runnerImport } from 'vite';
import { fontFamilyNames } from './build/fontFamilies.ts';
import { virtualModule } from './build/virtualModule.ts';
import type { AppConfig } from '../src/config/appConfig.ts';
import type { AppSettings } from '../src/config/settings.ts';

export const exampleConfigModule = 'apps/example/exampleConfig.ts';

type ConfigFunction = (settings: AppSettings) => AppConfig;

function configFunction(module: Record<string, unknown>, exportName: string | undefined): ConfigFunction {
  if (exportName !== undefined) {
    const chosen = module[exportName];
    if (typeof chosen !== 'function') throw new Error(`exports no function "${exportName}"`);
    return chosen as ConfigFunction;
  }
  if (typeof module.default === 'function') return module.default as ConfigFunction;
  const functions = Object.entries(module).filter((entry) => typeof entry[1] === 'function');
  if (functions.length !== 1) {
    throw new Error(`exports ${functions.length} functions; name the configuration function with --export`);
  }
  return functions[0][1] as ConfigFunction;
}

/**
 * Builds a configuration as the app build compiles it: the module and what it imports
 * go through Vite, with the settings and the font catalogue as their virtual modules.
 * Its function is the default export, the only exported function, or the one named.
 */
export async function loadConfigModule(
  modulePath: string,
  settings: AppSettings,
  options: { readonly exportName?: string; readonly fontFamilies?: readonly string[] } = {},
): Promise<AppConfig> {
  const families = options.fontFamilies ?? fontFamilyNames();
  const { module } = await runnerImport<Record<string, unknown>>(modulePath, {
    logLevel: 'silent',
    plugins: [
      virtualModule('virtual:app-settings', () => `export default ${JSON.stringify(settings)};`),
      virtualModule('virtual:font-catalogue', () => `export default ${JSON.stringify(families)};`),
    ],
  });
  return configFunction(module, options.exportName)(settings);
}
