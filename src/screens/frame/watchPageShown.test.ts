import { expect, it, vi } from 'vitest';
import { Navigator } from '../../navigation/navigator';
import { watchPageShown } from './watchPageShown';

function setUp() {
  const navigator = new Navigator(new Map([['/a', () => null], ['/b', () => null]]));
  navigator.open('/a');
  const win = new EventTarget() as unknown as Window;
  const shown = vi.fn();
  const stop = watchPageShown(navigator, navigator.top!.id, win, shown);
  return { navigator, win, shown, stop };
}

it('runs when the page is shown again after being covered, not while covered', async () => {
  const { navigator, shown } = setUp();
  navigator.pushNamed('/b');
  navigator.pushNamed('/b');
  navigator.pop();
  expect(shown).not.toHaveBeenCalled();
  navigator.pop();
  expect(shown).toHaveBeenCalledTimes(1);
});

it.each(['resize', 'orientationchange'])('runs on %s while the page is on top only', (type) => {
  const { navigator, win, shown, stop } = setUp();
  win.dispatchEvent(new Event(type));
  expect(shown).toHaveBeenCalledTimes(1);
  navigator.pushNamed('/b');
  win.dispatchEvent(new Event(type));
  expect(shown).toHaveBeenCalledTimes(1);
  navigator.pop();
  stop();
  win.dispatchEvent(new Event(type));
  navigator.pushNamed('/b');
  navigator.pop();
  expect(shown).toHaveBeenCalledTimes(2);
});
