/*
 * Runs openStartRoute with a real hub and navigator, then compares the stack with the page changes
 * a listener heard. The start route is expected on the stack without being reported; only a
 * further page goes through the hub.
 */
import { describe, expect, it } from 'vitest';
import type { PageDefinition, PageEntry } from '../config/pageDefinitions';
import { NavigationHub } from './navigationHub';
import { Navigator } from './navigator';
import { openStartRoute } from './startRoute';

const routes = ['/start', '/custompage_1', '/about'];
const pages = routes.map((route) => ({ page: { route, permissions: [] } as unknown as PageDefinition }) as PageEntry);
/**
 * The hub awaits its permission check even for a page with no permissions, so the push comes in a
 * later microtask; a zero timeout runs after those.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function start(addressed: string | undefined) {
  const hub = new NavigationHub({ status: async () => 'granted', request: async () => {} });
  const changes: string[] = [];
  // Answering false leaves the change to the hub, which calls onPageChanged just before it pushes.
  hub.addListener({ takeOverNavigation: () => false, onPageChanged: (page) => changes.push(page.route) });
  const navigator = new Navigator(new Map(routes.map((route) => [route, () => null])));
  const opensAnother = openStartRoute(navigator, hub, pages, '/start', addressed);
  return { navigator, changes, opensAnother };
}

describe('openStartRoute', () => {
  it.each([
    ['no address', undefined, ['/start'], []],
    ['the start route itself', '/start', ['/start'], []],
    ['a name that is no page', '/custompage_0', ['/start'], []],
    ['an HTML page', '/custompage_1', ['/start', '/custompage_1'], ['/custompage_1']],
    ['the About page', '/about', ['/start', '/about'], ['/about']],
  ])('%s: the stack and what the listeners see', async (_label, addressed, stack, changes) => {
    const started = start(addressed);
    // The hub opens the page later; the caller knows at once that one was asked for.
    expect(started.opensAnother).toBe(stack.length > 1);
    await settle();
    expect(started.navigator.stack.map((entry) => entry.name)).toEqual(stack);
    expect(started.changes).toEqual(changes);
  });
});
