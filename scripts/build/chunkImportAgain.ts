import type { Plugin } from 'vite';
import { importAgainKey } from '../../src/toolkit/importAgain.ts';

/** A dynamic import of a chunk of the bundle, as the bundler writes it: a literal relative address. */
const chunkImport = /\bimport\((["'`])(\.\/[\w.-]+\.js)\1\)/g;

/** Every dynamic import of a chunk, its failure handed to the page's retry of failed chunks. */
export function withImportAgain(code: string): string {
  return code.replace(chunkImport, (call, quote: string, address: string, offset: number) => {
    const again = `.catch(e=>globalThis.${importAgainKey}?.(new URL(${quote}${address}${quote},import.meta.url).href,e)??Promise.reject(e))`;
    return code.startsWith(again, offset + call.length) ? call : `${call}${again}`;
  });
}

/**
 * A chunk whose fetch failed once (a dropped connection on a phone) is fetched again at its
 * next need instead of failing for the rest of the visit. Rewrites the finished chunks, after
 * the bundler has paired each import with the chunks it preloads and before the offline
 * cache takes the files' digests.
 */
export function chunkImportAgain(): Plugin {
  return {
    name: 'chunk-import-again',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const item of Object.values(bundle)) if (item.type === 'chunk') item.code = withImportAgain(item.code);
      },
    },
  };
}
