import { describe, expect, it } from 'vitest';
import { precacheFiles, versionOf, withVersion } from './offlineCache';

const bytes = (text: string) => new TextEncoder().encode(text);

describe('precacheFiles', () => {
  it('keeps every file a browser with service workers can ask for, in a stable order', () => {
    const files = new Map(
      [
        'index.html',
        'bundle/index-AbC12345.js',
        'bundle/index-AbC12345.js.map',
        'bundle/roboto-latin-300-normal-Dq1.woff',
        'bundle/roboto-latin-300-normal-Cz2.woff2',
        'bundle/fa-solid-900-X1.woff',
        'sw.js',
        'downloaded_assets/file_1626836610095.png',
      ].map((path) => [path, bytes(path)]),
    );
    const original = new Map([
      ['bundle/roboto-latin-300-normal-Dq1.woff', 'roboto-latin-300-normal.woff'],
      ['bundle/roboto-latin-300-normal-Cz2.woff2', 'roboto-latin-300-normal.woff2'],
      ['bundle/fa-solid-900-X1.woff', 'fa-solid-900.woff'],
    ]);
    expect(precacheFiles(files, original)).toEqual([
      'bundle/fa-solid-900-X1.woff',
      'bundle/index-AbC12345.js',
      'bundle/roboto-latin-300-normal-Cz2.woff2',
      'downloaded_assets/file_1626836610095.png',
      'index.html',
    ]);
  });
});

describe('versionOf', () => {
  const files = new Map([
    ['a.js', bytes('one')],
    ['b.png', bytes('two')],
  ]);

  it.each([
    ['a file changes', new Map([...files, ['b.png', bytes('three')]]), ['a.js', 'b.png']],
    ['a file is added', new Map([...files, ['c.html', bytes('')]]), ['a.js', 'b.png', 'c.html']],
    ['a file is renamed', new Map([['a.js', bytes('one')], ['c.png', bytes('two')]]), ['a.js', 'c.png']],
  ])('changes when %s', (_case, changed, paths) => {
    expect(versionOf(changed, paths)).not.toBe(versionOf(files, ['a.js', 'b.png']));
  });

  it('stays for the same files', () => {
    expect(versionOf(new Map(files), ['a.js', 'b.png'])).toBe(versionOf(files, ['a.js', 'b.png']));
  });
});

it('writes the version into the start page head, and refuses a page without one', () => {
  expect(withVersion('<html><head><title>x</title></head><body></body></html>', '0123abcd')).toContain(
    '<meta name="app-version" content="0123abcd" />\n  </head>',
  );
  expect(() => withVersion('<html><body></body></html>', '0123abcd')).toThrow('index.html has no </head>');
});
