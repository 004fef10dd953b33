import { describe, expect, it } from 'vitest';
import { build } from 'vite';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

async function buildInto(dir: string) {
  await build({ logLevel: 'silent', build: { outDir: dir, emptyOutDir: true } });
  return readFileSync(join(dir, 'sw.js'), 'utf8');
}

const precacheOf = (source: string): string[] => JSON.parse(/const PRECACHE = (\[.*\]);/.exec(source)![1]) as string[];

describe('service worker', () => {
  it('precaches the shell, the bundle and every local asset, under a cache named by the build', { timeout: 60_000 }, async () => {
    const source = await buildInto(mkdtempSync(join(tmpdir(), 'sw-')));
    const urls = precacheOf(source);
    expect(urls).toEqual(expect.arrayContaining(['./', 'index.html', 'assets/error_page.html']));
    expect(urls.some((url) => /^bundle\/index-.*\.js$/.test(url))).toBe(true);
    expect(urls).toContain('downloaded_assets/custompage_1615375469_96584235ee/index.html');
    expect(urls).toContain('downloaded_assets/custompage_1615375469_96584235ee/file_1626836610315.png');
    expect(urls).not.toContain('sw.js');
    expect(/const CACHE = "app-[0-9a-f]{16}"/.test(source)).toBe(true);
    // The same build names the same cache: a new cache only comes with new files.
    expect(await buildInto(mkdtempSync(join(tmpdir(), 'sw-')))).toBe(source);
  });
});
