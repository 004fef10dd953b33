import { posix } from 'node:path';
import { parseSync, Visitor, type Plugin } from 'vite';
import { importAgainKey } from '../../src/toolkit/importAgain.ts';

/**
 * Every dynamic import of another chunk of the bundle, its failure handed to the page's retry
 * of failed chunks. `chunk` is the importing chunk's file name, `dynamicImports` the file names
 * of the chunks it imports dynamically, as the bundler lists them. The imports are found in the
 * parsed code: an import of something else (a package, an address made at run time) stays.
 */
export function withImportAgain(code: string, chunk: string, dynamicImports: readonly string[]): string {
  const targets = new Set(dynamicImports);
  const ends: { end: number; address: string }[] = [];
  new Visitor({
    ImportExpression(node) {
      const source = node.source;
      const address =
        source.type === 'Literal' && typeof source.value === 'string'
          ? source.value
          : source.type === 'TemplateLiteral' && source.expressions.length === 0
            ? source.quasis[0].value.cooked
            : undefined;
      if (address?.startsWith('./') && targets.has(posix.join(posix.dirname(chunk), address))) ends.push({ end: node.end, address });
    },
  }).visit(parseSync(chunk, code).program);
  let result = code;
  for (const { end, address } of ends.sort((a, b) => b.end - a.end)) {
    const literal = JSON.stringify(address);
    const again = `.catch(e=>globalThis.${importAgainKey}?.(new URL(${literal},import.meta.url).href,e)??Promise.reject(e))`;
    result = result.slice(0, end) + again + result.slice(end);
  }
  return result;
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
        for (const item of Object.values(bundle)) {
          if (item.type === 'chunk' && item.dynamicImports.length > 0) item.code = withImportAgain(item.code, item.fileName, item.dynamicImports);
        }
      },
    },
  };
}
