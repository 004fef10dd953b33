import { act, fireEvent, screen } from '@testing-library/react';
import { expect, it, vi } from 'vitest';
import { exampleConfig, renderApp } from '../../test/fixtures/testApp';

const config = exampleConfig();
const painted = () => act(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));

it('checks the rate prompt after a build, when the page is shown again, and when the window turns', async () => {
  const check = vi.fn();
  const { navigator } = renderApp(config, { route: config.pages[0].page.route, afterPageBuild: check });
  await screen.findAllByRole('banner');
  await painted();
  const afterStart = check.mock.calls.length;
  expect(afterStart).toBeGreaterThan(0);

  act(() => void navigator.pushNamed('/about'));
  await painted();
  const afterPush = check.mock.calls.length;
  expect(afterPush).toBeGreaterThan(afterStart);

  // The page below is not built again when it is shown again; it is checked all the same.
  act(() => void navigator.pop());
  await painted();
  const afterPop = check.mock.calls.length;
  expect(afterPop).toBeGreaterThan(afterPush);

  fireEvent(window, new Event('resize'));
  fireEvent(window, new Event('orientationchange'));
  await painted();
  // Several changes in one frame make one check.
  expect(check).toHaveBeenCalledTimes(afterPop + 1);
});
