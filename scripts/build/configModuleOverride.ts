import { resolve } from 'node:path';
import type { Plugin } from 'vite';

/** The module that names the configuration a build compiles in. */
export const compiledConfigModule = 'src/config/compiledConfig.ts';

/**
 * Compiles another configuration module in place of the example (it exports
 * `buildCompiledConfig` as src/config/compiledConfig.ts does); for test builds.
 */
export function configModuleOverride(modulePath: string | undefined): Plugin {
  const original = resolve(compiledConfigModule);
  const replacement = modulePath ? resolve(modulePath) : undefined;
  return {
    name: 'config-module-override',
    enforce: 'pre',
    async resolveId(source, importer) {
      if (!replacement || !importer || importer === replacement) return undefined;
      const resolved = await this.resolve(source, importer, { skipSelf: true });
      return resolved?.id === original ? replacement : undefined;
    },
  };
}
