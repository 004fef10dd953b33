import { describe, expect, it } from 'vitest';
import { seededRandom } from '../src/toolkit/seededRandom';
import { linkEffect, parseSeed, parseSteps, WalkModel, WalkRandom } from './walkModel';

describe('the walk\'s random numbers', () => {
  it('repeat for a seed and differ between seeds', () => {
    const draw = (seed: number) => Array.from({ length: 5 }, seededRandom(seed));
    expect(draw(7)).toEqual(draw(7));
    expect(draw(7)).not.toEqual(draw(8));
    expect(draw(0).every((value) => value >= 0 && value < 1)).toBe(true);
  });

  it('never choose a choice of weight 0, and reach every other', () => {
    const random = new WalkRandom(42);
    const drawn = new Set(Array.from({ length: 300 }, () => random.weighted([['a', 1], ['never', 0], ['b', 3]] as const)));
    expect([...drawn].sort()).toEqual(['a', 'b']);
  });

  it.each([
    [() => parseSeed('-1'), /--seed "-1"/],
    [() => parseSeed('4294967296'), /--seed "4294967296"/],
    [() => parseSeed('12ab'), /--seed "12ab"/],
    [() => parseSteps('0'), /--steps "0"/],
    [() => parseSteps('2.5'), /--steps "2.5"/],
  ])('refuses a bad command-line number (%#)', (parse, message) => {
    expect(parse).toThrow(message);
  });
});

describe('linkEffect', () => {
  const origin = 'http://127.0.0.1:4000';
  const page = `${origin}/downloaded_assets/custompage_1615375469_96584235ee/index.html`;
  const routes = new Set(['/about', '/custompage_1620724378_3d75b27432']);
  it.each([
    ['zintarov3://custompage_1620724378_3d75b27432', page, { kind: 'page', route: '/custompage_1620724378_3d75b27432' }],
    ['zintaroV3://about', page, { kind: 'page', route: '/about' }],
    ['zintarov3://custompage_0000000000_0000000000', page, { kind: 'nothing' }],
    ['fitur-utama.html', `${origin}/downloaded_assets/custompage_1615375469_96584235ee/fitur-utama.html`, { kind: 'load', url: `${origin}/downloaded_assets/custompage_1615375469_96584235ee/fitur-utama.html` }],
    ['https://example.com/snipvale', 'https://example.com/snipvale', { kind: 'launch', url: 'https://example.com/snipvale', opens: true }],
    ['mailto:halo@example.com', 'mailto:halo@example.com', { kind: 'launch', url: 'mailto:halo@example.com', opens: true }],
    ['market://details?id=x', 'market://details?id=x', { kind: 'launch', url: 'market://details?id=x', opens: false }],
    ['javascript:void(0)', 'javascript:void(0)', { kind: 'unknown' }],
  ])('%s', (raw, absolute, effect) => {
    expect(linkEffect(raw, absolute, origin, routes)).toEqual(effect);
  });
});

describe('WalkModel', () => {
  const start = (historyLength = 2) => new WalkModel({ route: '/dashboard' }, historyLength);

  it('keeps one history entry per page; a pop leaves the forward entry until the next push', () => {
    const model = start();
    model.push({ route: '/a' });
    model.push({ route: '/about' });
    expect([model.historyLength, model.hash]).toEqual([4, '#/about']);
    expect(model.back()).toBe('pop');
    expect(model.back()).toBe('pop');
    expect([model.routes, model.historyLength, model.hash]).toEqual([['/dashboard'], 4, '#/dashboard']);
    model.push({ route: '/b' });
    expect(model.historyLength).toBe(3);
  });

  it('walks the web view back before the page; each of its steps is the frame\'s entry and the page\'s', () => {
    const model = start(1);
    model.push({ route: '/a', webHistory: ['a/index.html'] });
    model.load('a/more.html');
    model.load('a/more.html');
    model.load('a/last.html');
    expect(model.historyLength).toBe(6);
    expect(model.back()).toBe('webViewBack');
    expect(model.back()).toBe('webViewBack');
    // Back in the web view leaves its later entries, until the next step drops them.
    expect([model.top.webHistory, model.historyLength]).toEqual([['a/index.html'], 6]);
    model.load('a/other.html');
    expect(model.historyLength).toBe(4);
    model.back();
    expect(model.back()).toBe('pop');
    model.push({ route: '/b' });
    expect(model.historyLength).toBe(2);
  });

  it('a browser back keeps to the pages: the one back path closes what is open first', () => {
    const model = start(1);
    model.push({ route: '/a', webHistory: ['a/index.html'] });
    model.load('a/more.html');
    model.setSearchOpen(true);
    expect(model.back()).toBe('closeSearch');
    expect(model.historyLength).toBe(4);
    model.setDrawerOpen(true);
    expect(model.back()).toBe('closeDrawer');
    expect(model.back()).toBe('webViewBack');
    // Without steps of its own, a kept page goes back to its own entry.
    model.setSearchOpen(true);
    expect(model.back()).toBe('closeSearch');
    expect([model.historyLength, model.depth]).toEqual([4, 1]);
    model.push({ route: '/b' });
    expect(model.historyLength).toBe(3);
  });

  it('leaves a foreign frame\'s page at once, by the browser\'s back too, after its links', () => {
    const model = start(1);
    model.push({ route: '/about' });
    model.push({ webHistory: ['https://site/policy'], foreign: true });
    expect(model.hash).toBe('#/about');
    model.load('https://site/cookies');
    model.load('https://site/policy');
    expect([model.historyLength, model.depth]).toEqual([7, 2]);
    expect(model.back()).toBe('pop');
    expect([model.routes, model.historyLength]).toEqual([['/dashboard', '/about'], 7]);
    model.push({ route: '/a' });
    expect(model.historyLength).toBe(3);
  });

  it('closes an open search bar before anything else, and stays on the first page', () => {
    const model = start();
    model.setSearchOpen(true);
    expect(model.back()).toBe('closeSearch');
    expect(model.back()).toBe('stay');
    expect(model.routes).toEqual(['/dashboard']);
  });
});
