import type { AppConfig } from './appConfig';
import type { AppSettings } from './settings';

export type ConfigFunction = (settings: AppSettings) => AppConfig;

export class ConfigModuleError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ConfigModuleError';
  }
}

/**
 * The configuration function of a builder's module: the one named, else its default
 * export, else its only exported function.
 */
export function configFunction(module: Readonly<Record<string, unknown>>, exportName?: string): ConfigFunction {
  if (exportName !== undefined) {
    const chosen = module[exportName];
    if (typeof chosen !== 'function') throw new ConfigModuleError(`exports no function "${exportName}"`);
    return chosen as ConfigFunction;
  }
  if (typeof module.default === 'function') return module.default as ConfigFunction;
  const functions = Object.entries(module).filter((entry) => typeof entry[1] === 'function');
  if (functions.length !== 1) {
    throw new ConfigModuleError(
      `exports ${functions.length} functions and no default; export the configuration function as the default, or name it with --export`,
    );
  }
  return functions[0][1] as ConfigFunction;
}
