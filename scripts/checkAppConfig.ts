import { isAbsolute, relative } from 'node:path';
import type { AppConfig } from '../src/config/appConfig.ts';
import { checkConfig, settingsFaults, type ConfigFault } from '../src/config/checkConfig.ts';
import { colourWarnings } from '../src/config/colourWarnings.ts';
import { settingRules, type AppSettings } from '../src/config/settings.ts';
import { projectRoot } from './appFolder.mjs';
import { loadConfigModule } from './loadConfigModule.ts';

export interface AppConfigCheck {
  /** The configuration as built; absent when its function failed. */
  readonly config?: AppConfig;
  readonly faults: readonly ConfigFault[];
  /** What builds but would draw text or icons that nobody can see. */
  readonly warnings: readonly ConfigFault[];
}

/** How messages name a file: from the project root when inside it. */
export function shownPath(path: string): string {
  const inside = relative(projectRoot, path);
  return inside && !inside.startsWith('..') && !isAbsolute(inside) ? inside.split('\\').join('/') : path;
}

/**
 * The settings as given, checked or not: with faulty settings the configuration is
 * still built, so that its own faults are found in the same run.
 */
function settingsAsGiven(env: Readonly<Record<string, string | undefined>>): AppSettings {
  return Object.fromEntries(
    Object.entries(settingRules).map(([key, rule]) => [key, env[rule.env]?.trim() ?? '']),
  ) as unknown as AppSettings;
}

/** Where in the configuration module an error came from: its outermost frame there. */
export function sourceLine(stack: string | undefined, file: string): number | undefined {
  let line: number | undefined;
  for (const frame of stack?.split('\n') ?? []) {
    const at = frame.lastIndexOf(`${file}:`);
    if (at < 0) continue;
    const match = /^:(\d+):\d+\)?$/.exec(frame.slice(at + file.length));
    if (match) line = Number(match[1]);
  }
  return line;
}

/**
 * Builds an app's configuration as the app build compiles it and finds every fault of it
 * and of its settings; check-config and the build report the same lines.
 */
export async function checkAppConfig(
  modulePath: string,
  options: {
    readonly appDir: string;
    readonly env: Readonly<Record<string, string | undefined>>;
    readonly fontFamilies: readonly string[];
    readonly exportName?: string;
  },
): Promise<AppConfigCheck> {
  const { env, fontFamilies } = options;
  try {
    const config = await loadConfigModule(modulePath, settingsAsGiven(env), { exportName: options.exportName, fontFamilies });
    return {
      config,
      faults: checkConfig(config, { appDir: options.appDir, fontFamilies: new Set(fontFamilies), settings: env }),
      warnings: colourWarnings(config),
    };
  } catch (error) {
    // A family outside the catalogue stops the configuration function itself.
    const line = sourceLine((error as Error).stack, modulePath);
    const record = `configuration ${shownPath(modulePath)}${line === undefined ? '' : `:${line}`}`;
    return { faults: [...settingsFaults(env), { record, message: (error as Error).message.replace(/\s*\n\s*/g, ' ') }], warnings: [] };
  }
}
