/*
 * Renders useCanGoBack inside a hand-made RouteContext and reads the answer as text, with a real
 * Navigator supplying the stack.
 */
import { act, render, screen } from '@testing-library/react';
import { expect, it } from 'vitest';
import { Navigator, type RouteEntry } from './navigator';
import { RouteContext, useCanGoBack } from './routeContext';

function BackShown() {
  return <p>{useCanGoBack() ? 'back' : 'no back'}</p>;
}

const show = (navigator: Navigator, entry: RouteEntry) =>
  render(
    <RouteContext.Provider value={{ navigator, entry }}>
      <BackShown />
    </RouteContext.Provider>,
  );

it('shows back on a page with one below, not on the first, and keeps it on a popped page while it moves out', () => {
  const navigator = new Navigator(new Map([['/a', () => null], ['/b', () => null]]));
  navigator.open('/a');
  const first = navigator.top!;
  const second = navigator.pushNamed('/b');
  show(navigator, first);
  expect(screen.getByText('no back')).toBeInTheDocument();
  show(navigator, second);
  // The first render is still mounted, but getByText matches the whole text, so 'no back' does not
  // count.
  expect(screen.getByText('back')).toBeInTheDocument();
  act(() => void navigator.pop());
  // The popped entry's index is now -1, which is not 0.
  expect(screen.getByText('back')).toBeInTheDocument();
});
