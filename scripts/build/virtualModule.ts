import type { Plugin } from 'vite';

/** Compiles a module in from build-time data, so nothing is fetched at run time. */
export function virtualModule(id: string, load: () => string | Promise<string>): Plugin {
  const resolved = `\0${id}`;
  return {
    name: `virtual:${id}`,
    resolveId: (source) => (source === id ? resolved : undefined),
    load: (moduleId) => (moduleId === resolved ? load() : undefined),
  };
}
