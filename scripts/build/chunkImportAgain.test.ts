import { describe, expect, it } from 'vitest';
import { withImportAgain } from './chunkImportAgain';
import { importAgainKey } from '../../src/toolkit/importAgain';

const again = (quote: string, address: string) =>
  `.catch(e=>globalThis.${importAgainKey}?.(new URL(${quote}${address}${quote},import.meta.url).href,e)??Promise.reject(e))`;

describe('withImportAgain', () => {
  it.each([
    ['a template literal', 'x(()=>import(`./page-a1.js`).then(m=>m.P))', `x(()=>import(\`./page-a1.js\`)${again('`', './page-a1.js')}.then(m=>m.P))`],
    ['a quoted address', 'import("./web-B6.js")', `import("./web-B6.js")${again('"', './web-B6.js')}`],
    ['its own catch after it', "import('./dialog.js').catch(f)", `import('./dialog.js')${again("'", './dialog.js')}.catch(f)`],
    ['an address made at run time', 'import(a)', 'import(a)'],
    ['a template with a value in it', 'import(`./${a}.js`)', 'import(`./${a}.js`)'],
    ['a bare package name', 'import("react")', 'import("react")'],
    ['a static import', 'import{a}from"./b.js";', 'import{a}from"./b.js";'],
  ])('%s', (_name, code, expected) => {
    expect(withImportAgain(code)).toBe(expected);
  });

  it('changes nothing the second time', () => {
    const once = withImportAgain('import(`./page-a1.js`);import(`./about-b2.js`)');
    expect(withImportAgain(once)).toBe(once);
  });
});
