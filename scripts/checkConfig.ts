// npm run check-config [-- <config module> [--export <name>] [--mode <mode>]]
// Loads the app's configuration (the app folder's module, or the one named) as the build
// compiles it, with the app folder's pictures, pages and settings, and reports every fault,
// one line each; exit 0 when clean, 1 on a fault, 2 on a wrong command line or app folder.
// Warnings (colours that hide text) are reported without failing.
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { formatFault } from '../src/config/checkConfig.ts';
import { checkAppConfig, shownPath } from './checkAppConfig.ts';
import { resolveAppFolder, type AppFolder } from './appFolder.mjs';
import { appSettingsEnv } from './build/appSettingsEnv.ts';
import { fontFamilyNames } from './build/fontFamilies.ts';

interface Options {
  readonly app: AppFolder;
  readonly modulePath: string;
  readonly exportName?: string;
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
        mode: { type: 'string', default: 'production' },
      },
    });
  } catch (error) {
    throw new UsageError((error as Error).message);
  }
  if (parsed.positionals.length > 1) throw new UsageError(`one configuration module at a time, not ${parsed.positionals.length}`);
  const app = resolveAppFolder();
  return {
    app,
    modulePath: parsed.positionals[0] === undefined ? app.configModule : resolve(parsed.positionals[0]),
    exportName: parsed.values.export,
    mode: parsed.values.mode,
  };
}

export async function main(argv: readonly string[]): Promise<number> {
  let options: Options;
  try {
    options = readOptions(argv);
  } catch (error) {
    console.error(`check-config: ${(error as Error).message}`);
    return 2;
  }
  const { config, faults, warnings } = await checkAppConfig(options.modulePath, {
    appDir: options.app.dir,
    env: appSettingsEnv(options.mode, options.app.dir),
    fontFamilies: fontFamilyNames(),
    exportName: options.exportName,
  });
  for (const warning of warnings) console.error(`warning: ${formatFault(warning)}`);
  if (faults.length > 0) {
    for (const fault of faults) console.error(formatFault(fault));
    return 1;
  }
  const verdict = warnings.length > 0 ? `has no faults, ${warnings.length} warning${warnings.length > 1 ? 's' : ''}` : 'is clean';
  console.log(`check-config: ${shownPath(options.modulePath)} ${verdict} (${config?.pages.length} pages)`);
  return 0;
}
