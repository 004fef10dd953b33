import { describe, expect, it, vi } from 'vitest';
import type { PageDefinition } from '../config/pageDefinitions';
import type { PermissionService, PermissionStatus } from '../platform/permissions';
import { Navigator } from './navigator';
import { NavigationHub, type PageChangeListener } from './navigationHub';

const page = (route: string, permissions: string[] = []) => ({ route, permissions }) as unknown as PageDefinition;

function permissionService(statuses: Record<string, PermissionStatus> = {}) {
  return {
    status: vi.fn(async (code: string) => statuses[code] ?? 'granted'),
    request: vi.fn(async () => {}),
  } satisfies PermissionService;
}

function setUp(statuses?: Record<string, PermissionStatus>) {
  const permissions = permissionService(statuses);
  const hub = new NavigationHub(permissions);
  const navigator = new Navigator(new Map(['/a', '/b'].map((route) => [route, () => null])));
  navigator.open('/a');
  const events: string[] = [];
  const listener = (name: string, takeOver = false): PageChangeListener & { held?: () => void } => {
    const l: PageChangeListener & { held?: () => void } = {
      takeOverNavigation: (target, proceed) => {
        events.push(`${name}.ask ${target.route}`);
        if (takeOver) l.held = proceed;
        return takeOver;
      },
      onPageChanged: (target) => events.push(`${name}.changed ${target.route}`),
    };
    return l;
  };
  navigator.onStackChange({ push: (entry) => events.push(`push ${entry.name}`), pop: (entry) => events.push(`pop ${entry.name}`) });
  return { hub, navigator, permissions, events, listener };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('NavigationHub', () => {
  it('asks every listener, tells every listener, then pushes', async () => {
    const { hub, navigator, events, listener, permissions } = setUp();
    hub.addListener(listener('one'));
    hub.addListener(listener('two'));
    hub.navigate(navigator, page('/b'));
    await settle();
    expect(events).toEqual(['one.ask /b', 'two.ask /b', 'one.changed /b', 'two.changed /b', 'push /b']);
    expect(permissions.status).not.toHaveBeenCalled();
  });

  it('holds the change for a listener that takes it over, and still asks the rest', async () => {
    const { hub, navigator, events, listener } = setUp();
    const ads = listener('ads', true);
    hub.addListener(ads);
    hub.addListener(listener('other'));
    hub.navigate(navigator, page('/b'));
    await settle();
    expect(events).toEqual(['ads.ask /b', 'other.ask /b']);
    expect(navigator.top?.name).toBe('/a');
    ads.held?.();
    expect(events.slice(2)).toEqual(['ads.changed /b', 'other.changed /b', 'push /b']);
  });

  it('requests permissions when one is denied and pushes without a take-over', async () => {
    const { hub, navigator, events, listener, permissions } = setUp({ camera: 'granted', location: 'denied' });
    hub.addListener(listener('ads', true));
    hub.navigate(navigator, page('/b', ['camera', 'location', 'storage']));
    await settle();
    expect(permissions.status.mock.calls.map((call) => call[0])).toEqual(['camera', 'location']);
    expect(permissions.request).toHaveBeenCalledWith(['camera', 'location', 'storage']);
    expect(events).toEqual(['ads.changed /b', 'push /b']);
  });

  it.each(['granted', 'restricted', 'limited', 'permanentlyDenied'] as const)('a %s permission does not count as denied', async (status) => {
    const { hub, permissions } = setUp({ camera: status });
    expect(await hub.checkPagePermissions(page('/b', ['camera']))).toBe(false);
    expect(permissions.request).not.toHaveBeenCalled();
  });

  it('fails the change when the permission service fails: nobody told, nothing pushed', async () => {
    const { hub, navigator, events, listener, permissions } = setUp();
    permissions.status.mockRejectedValue(new Error('platform'));
    hub.addListener(listener('one'));
    await expect(hub.performNavigation(page('/b', ['camera']), () => navigator.pushNamed('/b'))).rejects.toThrow('platform');
    expect(events).toEqual([]);
  });

  it('popAndNavigate steps back, then pushes', async () => {
    const { hub, navigator, events } = setUp();
    navigator.pushNamed('/b');
    events.length = 0;
    hub.popAndNavigate(navigator, page('/b'));
    await settle();
    expect(events).toEqual(['pop /b', 'push /b']);
    expect(navigator.stack.map((entry) => entry.name)).toEqual(['/a', '/b']);
  });
});
