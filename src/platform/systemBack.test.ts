import { describe, expect, it } from 'vitest';
import { Navigator } from '../navigation/navigator';
import { FakeAppPlugin } from './fakeAppPlugin';
import { connectSystemBack } from './systemBack';

const routes = new Map([
  ['/start', () => null],
  ['/page', () => null],
]);

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function connected(...stack: string[]) {
  const navigator = new Navigator(routes);
  navigator.open(stack[0]);
  for (const route of stack.slice(1)) navigator.pushNamed(route);
  const app = new FakeAppPlugin();
  connectSystemBack(
    () => navigator.requestBack(),
    (exitApp) => (navigator.onExit = exitApp),
    app,
  );
  // What the App plugin sends for a press of the button or a finished back gesture.
  const pressBack = async () => {
    app.emit('backButton', { canGoBack: false });
    await settle();
  };
  return { navigator, app, pressBack };
}

const names = (navigator: Navigator) => navigator.stack.map((entry) => entry.name);

describe("Android's back button", () => {
  it('takes one step a press: pops the top page, and on the start page leaves the app', async () => {
    const { navigator, app, pressBack } = connected('/start', '/page', '/page');
    expect(app.count('backButton')).toBe(1);
    await pressBack();
    expect(names(navigator)).toEqual(['/start', '/page']);
    await pressBack();
    expect(names(navigator)).toEqual(['/start']);
    expect(app.exits).toBe(0);
    await pressBack();
    expect(names(navigator)).toEqual(['/start']);
    expect(app.exits).toBe(1);
  });

  it('closes an open overlay (the drawer) before anything else', async () => {
    const { navigator, app, pressBack } = connected('/start');
    let closed = 0;
    navigator.addOverlay(navigator.top!.id, () => (closed += 1));
    await pressBack();
    expect(closed).toBe(1);
    expect(app.exits).toBe(0);
  });

  it('asks the page, latest handler first; a handler that keeps the page stops the step', async () => {
    const { navigator, app, pressBack } = connected('/start', '/page');
    const asked: string[] = [];
    const page = navigator.top!.id;
    // The web view's history is registered with the page, the search bar later.
    navigator.addBackHandler(page, async () => (asked.push('web view'), false));
    const removeSearch = navigator.addBackHandler(page, () => (asked.push('search bar'), true));
    await pressBack();
    expect(asked).toEqual(['search bar', 'web view']);
    expect(names(navigator)).toEqual(['/start', '/page']);

    removeSearch();
    await pressBack();
    expect(asked).toEqual(['search bar', 'web view', 'web view']);
    expect(app.exits).toBe(0);
  });

  it('is not connected without the plugin (the browser and iOS)', () => {
    const asked: string[] = [];
    connectSystemBack(
      async () => asked.push('back'),
      () => asked.push('exit'),
      null,
    );
    expect(asked).toEqual([]);
  });
});
