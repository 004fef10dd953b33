import { describe, expect, it, vi } from 'vitest';
import { Navigator } from '../../navigation/navigator';
import { fakeCodeFacilities } from '../../test/fixtures/fakeCodeFacilities';
import { CodeOnDemand } from '../../toolkit/codeOnDemand';
import { DrawerController } from './drawerController';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function drawerOnPage(fetches: readonly ('fail' | 'arrive')[]) {
  let next = 0;
  const load = vi.fn(() => (fetches[next++] === 'arrive' ? Promise.resolve('panel') : Promise.reject(new TypeError('offline'))));
  const navigator = new Navigator(new Map([['/start', () => null], ['/page', () => null]]));
  navigator.open('/start');
  navigator.pushNamed('/page');
  const panel = new CodeOnDemand(load, 'the drawer', fakeCodeFacilities().facilities);
  return { controller: new DrawerController(navigator, navigator.top!.id, panel), navigator, load, panel };
}

describe('DrawerController, its panel code fetched apart', () => {
  it('opens nothing while the code does not come, so Back leaves the page; the next tap tries again', async () => {
    const { controller, navigator, load } = drawerOnPage(['fail', 'arrive']);
    controller.requestOpen();
    await settle();
    expect(controller.state).toBe('closed');
    controller.requestOpen();
    await settle();
    expect(load).toHaveBeenCalledTimes(2);
    expect(controller.state).toBe('open');
    // Back closes the open drawer first, then leaves the page.
    await navigator.requestBack();
    expect(controller.state).toBe('closed');
    expect(navigator.stack).toHaveLength(2);
    await navigator.requestBack();
    expect(navigator.stack).toHaveLength(1);
  });

  it('after a failed open, Back leaves the page at once', async () => {
    const { controller, navigator } = drawerOnPage(['fail']);
    controller.requestOpen();
    await settle();
    await navigator.requestBack();
    expect(navigator.stack).toHaveLength(1);
  });

  it('a drawer closed while its code was on its way stays closed', async () => {
    const { controller, panel } = drawerOnPage(['arrive']);
    controller.requestOpen();
    controller.requestClose();
    await panel.fetch();
    await settle();
    expect(controller.state).toBe('closed');
  });

  it('opens at once when the code is in', async () => {
    const { controller, panel } = drawerOnPage(['arrive']);
    await panel.fetch();
    controller.requestOpen();
    expect(controller.state).toBe('open');
  });
});
