import { describe, expect, it, vi } from 'vitest';
import type { PageDefinition, PageEntry } from '../config/pageDefinitions';
import { decideLinkNavigation, type LinkActions } from './linkDecision';

const page = (route: string) => ({ route }) as PageDefinition;
const pages: PageEntry[] = ['/custompage_1620724378_3d75b27432', '/about', '/a', '/about'].map((route) => ({
  page: page(route),
  placements: new Map(),
}));

function actions() {
  const navigate = vi.fn<(page: PageDefinition) => void>();
  const launch = vi.fn<(url: string) => void>();
  return { pages, localOrigin: 'http://127.0.0.1:4173', navigate, launch } satisfies LinkActions;
}

describe('decideLinkNavigation', () => {
  it.each([
    ['zintarov3://custompage_1620724378_3d75b27432', '/custompage_1620724378_3d75b27432'],
    ['zintaroV3://about', '/about'],
    ['zintarov3://about', '/about'],
    ['zintarov3://a://b', '/a'],
  ])('%s opens %s through the hub and cancels', (url, route) => {
    const act = actions();
    expect(decideLinkNavigation(act, url)).toBe('cancel');
    expect(act.navigate).toHaveBeenCalledTimes(1);
    expect(act.navigate.mock.calls[0][0].route).toBe(route);
    // The first entry with the route, not a later duplicate.
    expect(act.navigate.mock.calls[0][0]).toBe(pages.find((entry) => entry.page.route === route)?.page);
    expect(act.launch).not.toHaveBeenCalled();
  });

  it.each(['zintarov3://nosuchpage', 'zintarov3://', 'zintarov3://About'])('%s names no page: nothing opens, cancelled', (url) => {
    const act = actions();
    expect(decideLinkNavigation(act, url)).toBe('cancel');
    expect(act.navigate).not.toHaveBeenCalled();
  });

  it.each([
    'https://example.com/x',
    'HTTPS://EXAMPLE.COM/Path',
    'http://example.com',
    'mailto:someone@example.com',
    'tel:123',
    'SMS:+62123',
    'market://details?id=x',
  ])('%s goes to the launcher as received and is cancelled', (url) => {
    const act = actions();
    expect(decideLinkNavigation(act, url)).toBe('cancel');
    expect(act.launch).toHaveBeenCalledWith(url);
    expect(act.navigate).not.toHaveBeenCalled();
  });

  it.each([
    [undefined],
    ['http://127.0.0.1:4173/downloaded_assets/custompage_1/other.html'],
    ['http://127.0.0.1:4173/downloaded_assets/custompage_1/index.html#part-2'],
    ['file:///android_asset/flutter_assets/page.html'],
    ['about:blank'],
    ['data:text/html,hi'],
    ['intent://scan/#Intent;scheme=zxing;end'],
    ['ZINTAROV3://about'],
  ])('%s stays in the web view', (url) => {
    const act = actions();
    expect(decideLinkNavigation(act, url)).toBe('allow');
    expect(act.navigate).not.toHaveBeenCalled();
    expect(act.launch).not.toHaveBeenCalled();
  });

  it('allows a builder link whose resolution fails, so the web view shows its error page', () => {
    const act = actions();
    act.navigate.mockImplementation(() => {
      throw new Error('broken listener');
    });
    expect(decideLinkNavigation(act, 'zintarov3://about')).toBe('allow');
  });

  it('does not treat another origin that shares a prefix as local', () => {
    const act = actions();
    expect(decideLinkNavigation(act, 'http://127.0.0.1:41730/x')).toBe('cancel');
    expect(act.launch).toHaveBeenCalled();
  });
});
