import { describe, expect, it } from 'vitest';
import { withImportAgain } from './chunkImportAgain';
import { importAgainKey } from '../../src/toolkit/importAgain';

const through = (address: string) =>
  `(globalThis.${importAgainKey}?.(new URL(${JSON.stringify(address)},import.meta.url).href)??import(${JSON.stringify(address)}))`;

const chunk = 'bundle/index-A1.js';
const chunks = ['bundle/page-a1.js', 'bundle/web-B6.js', 'bundle/dialog.js'];

describe('withImportAgain', () => {
  it.each([
    ['a template literal', 'x(()=>import(`./page-a1.js`).then(m=>m.P))', `x(()=>${through('./page-a1.js')}.then(m=>m.P))`],
    ['a quoted address', 'import("./web-B6.js")', through('./web-B6.js')],
    ['its own catch after it', "import('./dialog.js').catch(f)", `${through('./dialog.js')}.catch(f)`],
    ['two in one line', 'import("./web-B6.js");import(`./page-a1.js`)', `${through('./web-B6.js')};${through('./page-a1.js')}`],
    ['an address made at run time', 'import(a)', 'import(a)'],
    ['a template with a value in it', 'import(`./${a}.js`)', 'import(`./${a}.js`)'],
    ['a bare package name', 'import("react")', 'import("react")'],
    ['a file that is no chunk of the bundle', 'import("./elsewhere.js")', 'import("./elsewhere.js")'],
    ['the text of an import in a string', 'const s="import(\'./page-a1.js\')";', 'const s="import(\'./page-a1.js\')";'],
    ['a static import', 'import{a}from"./b.js";', 'import{a}from"./b.js";'],
  ])('%s', (_name, code, expected) => {
    expect(withImportAgain(code, chunk, chunks)).toBe(expected);
  });
});
