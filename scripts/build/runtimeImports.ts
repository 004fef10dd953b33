import { join } from 'node:path';
import type { Plugin } from 'vite';
import { projectRoot } from '../appFolder.mjs';

/** Resolves `@runtime/...` to the runtime's `src/...`, so an app folder can sit outside the project. */
export function runtimeImports(): Plugin {
  return {
    name: 'runtime-imports',
    config: () => ({ resolve: { alias: [{ find: /^@runtime\//, replacement: `${join(projectRoot, 'src')}/` }] } }),
  };
}
