// Runs one of our TypeScript scripts through Vite's module runner, which Node
// cannot do by itself: node scripts/runScript.mjs <script.ts> [arguments...].
// The script exports `main(argv)`, whose answer is the exit code.
import { resolve } from 'node:path';
import { runnerImport } from 'vite';

// Stack traces then name lines of the TypeScript sources.
process.setSourceMapsEnabled(true);

const [script, ...args] = process.argv.slice(2);
if (!script) {
  console.error('usage: node scripts/runScript.mjs <script.ts> [arguments...]');
  process.exit(2);
}
const { module } = await runnerImport(resolve(script), { logLevel: 'silent' });
process.exitCode = await module.main(args);
