import { act, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Navigator } from './navigator';
import { NavigatorView } from './NavigatorView';

describe('NavigatorView', () => {
  it('hides a page that leaves the stack at once and takes it down after the next frame', async () => {
    const navigator = new Navigator(
      new Map([
        ['/start', () => <p>start page</p>],
        ['/next', () => <p>next page</p>],
      ]),
    );
    navigator.open('/start');
    render(<NavigatorView navigator={navigator} />);
    act(() => void navigator.pushNamed('/next'));
    const next = screen.getByText('next page').closest('[data-route]')!;
    expect(next).toHaveAttribute('aria-hidden', 'false');

    act(() => void navigator.pop());
    expect(next).toHaveAttribute('aria-hidden', 'true');
    expect(next).toHaveAttribute('inert');
    expect(screen.getByText('start page').closest('[data-route]')).toHaveAttribute('aria-hidden', 'false');
    await waitFor(() => expect(screen.queryByText('next page')).toBeNull());
  });
});
