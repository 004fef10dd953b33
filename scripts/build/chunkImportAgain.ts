import { posix } from 'node:path';
import { parseSync, Visitor, type Plugin } from 'vite';
import { importAgainKey } from '../../src/toolkit/importAgain.ts';

/**
 * Every dynamic import of another chunk of the bundle, through the page's import of chunks that
 * tries a failed one again under a fresh address (the import itself where it is missing). `chunk` is the importing chunk's file name, `dynamicImports` the file names
 * of the chunks it imports dynamically, as the bundler lists them. The imports are found in the
 * parsed code: an import of something else (a package, an address made at run time) stays.
 */
export function withImportAgain(code: string, chunk: string, dynamicImports: readonly string[]): string {
  const targets = new Set(dynamicImports);
  const calls: { start: number; end: number; address: string }[] = [];
  new Visitor({
    ImportExpression(node) {
      const source = node.source;
      const address =
        source.type === 'Literal' && typeof source.value === 'string'
          ? source.value
          : source.type === 'TemplateLiteral' && source.expressions.length === 0
            ? source.quasis[0].value.cooked
            : undefined;
      if (address?.startsWith('./') && targets.has(posix.join(posix.dirname(chunk), address))) calls.push({ start: node.start, end: node.end, address });
    },
  }).visit(parseSync(chunk, code).program);
  let result = code;
  for (const { start, end, address } of calls.sort((a, b) => b.start - a.start)) {
    const literal = JSON.stringify(address);
    const call = `(globalThis.${importAgainKey}?.(new URL(${literal},import.meta.url).href)??import(${literal}))`;
    result = result.slice(0, start) + call + result.slice(end);
  }
  return result;
}

/**
 * A chunk whose fetch failed once (a dropped connection on a phone) is fetched again at its
 * next need instead of failing for the rest of the visit, with one request a try. Rewrites the
 * finished chunks, after the bundler has paired each import with the chunks it preloads and
 * before the offline cache takes the files' digests.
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
