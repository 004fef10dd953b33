import { runnerImport } from 'vite';
import { fontFamilyNames } from './build/fontFamilies.ts';
import { runtimeImports } from './build/runtimeImports.ts';
import { virtualModule } from './build/virtualModule.ts';
import type { AppConfig } from '../src/config/appConfig.ts';
import { configFunction } from '../src/config/configFunction.ts';
import type { AppSettings } from '../src/config/settings.ts';

/**
 * Builds a configuration as the app build compiles it: the module and what it imports
 * go through Vite, with the settings and the font catalogue as their virtual modules.
 * Its function is the one named, the default export or the only exported function.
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
      runtimeImports(),
      virtualModule('virtual:app-settings', () => `export default ${JSON.stringify(settings)};`),
      virtualModule('virtual:font-catalogue', () => `export default ${JSON.stringify(families)};`),
    ],
  });
  return configFunction(module, options.exportName)(settings);
}
