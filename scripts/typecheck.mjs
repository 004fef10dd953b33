// npm run typecheck (and the first step of npm run build): the project's types, and the app
// folder's configuration module against the runtime's records, wherever the folder lies.
import { spawnSync } from 'node:child_process';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { AppFolderError, projectRoot, resolveAppFolder } from './appFolder.mjs';

let app;
try {
  app = resolveAppFolder();
} catch (error) {
  if (!(error instanceof AppFolderError)) throw error;
  console.error(error.message);
  process.exit(2);
}
// Beside the project's packages, so the project's type packages resolve from it.
const dir = join(projectRoot, 'node_modules', '.cache', 'app-typecheck');
mkdirSync(dir, { recursive: true });
// One per run: two checks of different apps may run at once.
const config = join(dir, `tsconfig-${process.pid}.json`);
writeFileSync(config, `${JSON.stringify({ extends: join(projectRoot, 'tsconfig.json'), files: [app.configModule] }, null, 2)}\n`);
const tsc = join(projectRoot, 'node_modules', '.bin', 'tsc');
try {
  const result = spawnSync(tsc, ['--noEmit', '-p', config], { stdio: 'inherit' });
  process.exitCode = result.status ?? 1;
} finally {
  rmSync(config, { force: true });
}
