// npm run check-config [-- <config module> [--export <name>] [--public <dir>] [--mode <mode>]]
// Loads a generated configuration as the build compiles it and reports every fault,
// one line each; exit 0 when clean, 1 on a fault, 2 on a wrong command line.
import { relative, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { appDir, appSettingsEnv } from '../vite.config.ts';
import { fontFamilyNames } from './build/fontFamilies.ts';
import type { AppConfig } from '../src/config/appConfig.ts';
import { checkConfig, formatFault, settingsFaults, type ConfigFault } from '../src/config/checkConfig.ts';
import { settingRules, type AppSettings } from '../src/config/settings.ts';
import { exampleConfigModule, loadConfigModule } from './loadConfigModule.ts';

interface Options {
  readonly modulePath: string;
  readonly exportName?: string;
  readonly publicDir: string;
  readonly mode: string;
}

class UsageError extends Error {}

function readOptions(argv: readonly string[]): Options {
  let parsed;
  try {
    parsed = parseArgs({
      args: [...argv],
      allowPositionals: true,
      options: {
        export: { type: 'string' },
        public: { type: 'string', default: appDir },
        mode: { type: 'string', default: 'production' },
      },
    });
  } catch (error) {
    throw new UsageError((error as Error).message);
  }
  if (parsed.positionals.length > 1) throw new UsageError(`one configuration module at a time, not ${parsed.positionals.length}`);
  return {
    modulePath: resolve(parsed.positionals[0] ?? exampleConfigModule),
    exportName: parsed.values.export,
    publicDir: resolve(parsed.values.public),
    mode: parsed.values.mode,
  };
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

export async function main(argv: readonly string[]): Promise<number> {
  let options: Options;
  try {
    options = readOptions(argv);
  } catch (error) {
    console.error(`check-config: ${(error as Error).message}`);
    return 2;
  }
  const shownPath = relative(process.cwd(), options.modulePath);
  const env = appSettingsEnv(options.mode);
  const families = fontFamilyNames();

  let faults: ConfigFault[];
  let config: AppConfig | undefined;
  try {
    config = await loadConfigModule(options.modulePath, settingsAsGiven(env), { exportName: options.exportName, fontFamilies: families });
    faults = checkConfig(config, { publicDir: options.publicDir, fontFamilies: new Set(families), settings: env });
  } catch (error) {
    // A family outside the catalogue stops the configuration function itself.
    const line = sourceLine((error as Error).stack, options.modulePath);
    const record = `configuration ${shownPath}${line === undefined ? '' : `:${line}`}`;
    faults = [...settingsFaults(env), { record, message: (error as Error).message.replace(/\s*\n\s*/g, ' ') }];
  }

  if (faults.length > 0) {
    for (const fault of faults) console.error(formatFault(fault));
    return 1;
  }
  console.log(`check-config: ${shownPath} is clean (${config?.pages.length} pages)`);
  return 0;
}
