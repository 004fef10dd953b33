import { expect, it } from 'vitest';
import { Navigator } from '../../navigation/navigator';
import { FakeErrorReporting } from './fakeErrorReporting';
import { navigationBreadcrumbObserver } from './navigationBreadcrumbs';

it('leaves a navigation breadcrumb for every push, pop and replacement', () => {
  const sdk = new FakeErrorReporting();
  const navigator = new Navigator(new Map([['/home', () => null], ['/about', () => null]]));
  const observer = navigationBreadcrumbObserver(sdk);
  navigator.addObserver(observer);
  navigator.open('/home');
  navigator.pushNamed('/about');
  navigator.pop();
  const home = navigator.top!;
  observer.didReplace?.({ id: 99, name: '/about', build: () => null }, home);
  expect(sdk.breadcrumbs.map((crumb) => crumb.data)).toEqual([
    { state: 'didPush', to: '/home' },
    { state: 'didPush', from: '/home', to: '/about' },
    { state: 'didPop', from: '/about', to: '/home' },
    { state: 'didReplace', from: '/home', to: '/about' },
  ]);
  expect(sdk.breadcrumbs.every((crumb) => crumb.category === 'navigation' && crumb.type === 'navigation')).toBe(true);
});

it('keeps navigating when the SDK fails to take a breadcrumb', () => {
  const navigator = new Navigator(new Map([['/home', () => null]]));
  navigator.addObserver(
    navigationBreadcrumbObserver({
      addBreadcrumb: () => {
        throw new Error('SDK broken');
      },
    }),
  );
  expect(() => navigator.open('/home')).not.toThrow();
  expect(navigator.top?.name).toBe('/home');
});
