import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { expect, it, vi } from 'vitest';
import { showStartFailureNotice, StartFailureNotice } from './StartFailureNotice';
import { testAppConfig } from '../test/fixtures/testAppConfig';

it('tells the user the app could not start and offers to try again', async () => {
  const onRetry = vi.fn();
  render(<StartFailureNotice onRetry={onRetry} />);
  expect(screen.getByRole('alert')).toHaveTextContent('The app could not start');
  await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
  expect(onRetry).toHaveBeenCalledTimes(1);
});

it.each([
  ['the app theme', testAppConfig()],
  ['the default theme when there is no configuration', undefined],
])('mounts itself with %s', async (_name, config) => {
  const remove = showStartFailureNotice(config);
  await waitFor(() => expect(screen.getByRole('heading', { name: 'The app could not start' })).toBeInTheDocument());
  act(() => remove());
  expect(screen.queryByRole('alert')).not.toBeInTheDocument();
});
