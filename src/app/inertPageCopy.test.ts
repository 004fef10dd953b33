import { describe, expect, it } from 'vitest';
import { inertPageCopy } from './inertPageCopy';

const parse = (html: string) => new DOMParser().parseFromString(html, 'text/html');
const pageUrl = 'https://localhost/downloaded_assets/page/index.html';
const copyOf = (html: string) => parse(inertPageCopy(html, pageUrl, parse)!);

describe('inertPageCopy', () => {
  it('keeps the page as it lays out, with its standards mode, styles and pictures', () => {
    const html = '<!DOCTYPE html><html lang="id"><head><style>p { margin: 0 }</style></head><body><p>Text</p><img src="a.png"></body></html>';
    const copy = inertPageCopy(html, pageUrl, parse)!;
    expect(copy.startsWith('<!DOCTYPE html>')).toBe(true);
    const doc = parse(copy);
    expect(doc.documentElement.lang).toBe('id');
    expect(doc.querySelector('style')?.textContent).toBe('p { margin: 0 }');
    expect(doc.querySelector('img')?.getAttribute('src')).toBe('a.png');
    // Relative assets resolve as in the page.
    expect(doc.querySelector('base')?.getAttribute('href')).toBe(pageUrl);
  });

  it('puts a policy first that forbids scripts and every host but the app', () => {
    const doc = copyOf('<html><head><link rel="stylesheet" href="s.css"></head><body></body></html>');
    const policy = doc.head.firstElementChild as HTMLMetaElement;
    expect(policy.httpEquiv).toBe('Content-Security-Policy');
    expect(policy.content).toContain("default-src 'none'");
    expect(policy.content).toContain("script-src 'none'");
    for (const kind of ['style-src', 'img-src', 'font-src']) expect(policy.content).toMatch(new RegExp(`${kind} https://localhost[ ;]`));
  });

  it.each([
    ['a script', '<script>top.location = "https://example.com"</script>', 'script'],
    ['a refresh to another address', '<meta http-equiv="refresh" content="0; url=https://example.com">', 'meta[http-equiv="refresh"]'],
    ['a policy of its own', `<meta http-equiv="Content-Security-Policy" content="default-src *">`, 'meta[content="default-src *"]'],
    ['a base of its own', '<base href="https://example.com/">', 'base[href="https://example.com/"]'],
    ['an embedded frame', '<iframe src="https://example.com"></iframe>', 'iframe'],
    ['an object', '<object data="x.swf"></object>', 'object'],
    ['a form', '<form action="https://example.com"><input></form>', 'form'],
  ])('leaves out %s', (_name, markup, selector) => {
    const doc = copyOf(`<!DOCTYPE html><html><head>${markup}</head><body>${markup}<p>Text</p></body></html>`);
    expect(doc.querySelector(selector)).toBeNull();
    expect(doc.querySelector('p')?.textContent).toBe('Text');
  });

  it('makes no copy of a page without an origin a policy could name', () => {
    expect(inertPageCopy('<p>Text</p>', 'file:///android_asset/page.html', parse)).toBeUndefined();
  });
});
