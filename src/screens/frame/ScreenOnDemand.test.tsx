import { act, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ComponentType } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { HtmlPageDefinition } from '../../config/pageDefinitions';
import { fakeCodeFacilities } from '../../test/fixtures/fakeCodeFacilities';
import { exampleConfig, renderApp, routesOf } from '../../test/fixtures/testApp';
import { CodeOnDemand } from '../../toolkit/codeOnDemand';
import { PageFrame } from './PageFrame';
import { ScreenBoundary } from './ScreenBoundary';
import { ScreenOnDemand } from './ScreenOnDemand';

type Screen = ComponentType<{ page: HtmlPageDefinition }>;
const config = exampleConfig();
const page = config.pages.find((entry) => entry.page.kind === 'html')!.page as HtmlPageDefinition;
const Loaded: Screen = ({ page: shown }) => (
  <PageFrame page={shown}>
    <p>The page itself</p>
  </PageFrame>
);

function openOnDemand() {
  const answers: { resolve: (screen: Screen) => void; reject: (error: Error) => void }[] = [];
  const load = vi.fn(() => new Promise<Screen>((resolve, reject) => answers.push({ resolve, reject })));
  const fake = fakeCodeFacilities();
  const code = new CodeOnDemand(load, 'the page', fake.facilities);
  const app = renderApp(config);
  act(() => app.navigator.push(() => <ScreenOnDemand code={code} props={{ page }} />));
  const top = () => within(document.querySelector<HTMLElement>('[data-route]:not([aria-hidden="true"])')!);
  return { ...app, load, answers, fake, top };
}

describe('ScreenOnDemand', () => {
  it('stands in the page frame, title and Back, until the code is in, then draws the screen', async () => {
    const { answers, top, load } = openOnDemand();
    expect(top().getByRole('heading', { name: page.title })).toBeVisible();
    expect(top().getByRole('button', { name: 'Back' })).toBeVisible();
    expect(top().queryByRole('alert')).toBeNull();
    await act(async () => answers[0].resolve(Loaded));
    expect(top().getByText('The page itself')).toBeVisible();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('says the page could not open when its code fails, tries again on "Try again" only, and Back still leaves', async () => {
    const { answers, top, load, navigator, fake } = openOnDemand();
    await act(async () => answers[0].reject(new TypeError('Failed to fetch dynamically imported module')));
    const notice = top().getByRole('alert');
    expect(within(notice).getByRole('heading', { name: 'The page could not open' })).toBeVisible();
    expect(notice).toHaveTextContent('Please try again. If this keeps happening, close the app and open it again.');
    expect(top().getByRole('heading', { name: page.title })).toBeVisible();
    expect(fake.reports).toHaveLength(1);

    // Drawing the page again asks for nothing.
    act(() => navigator.push(() => <p>Over it</p>));
    await act(async () => void (await navigator.requestBack()));
    expect(load).toHaveBeenCalledTimes(1);

    await userEvent.click(top().getByRole('button', { name: 'Try again' }));
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => answers[1].reject(new TypeError('still offline')));
    expect(top().getByRole('button', { name: 'Try again' })).toBeVisible();
    expect(fake.reports).toHaveLength(1);

    await userEvent.click(top().getByRole('button', { name: 'Back' }));
    expect(routesOf(navigator)).toEqual([config.startRoute]);
  });

  it('draws the screen when a later try brings the code, with no tap', async () => {
    const { answers, top, fake } = openOnDemand();
    await act(async () => answers[0].reject(new TypeError('offline')));
    act(() => fake.comeOnline());
    await act(async () => answers[1].resolve(Loaded));
    expect(top().getByText('The page itself')).toBeVisible();
    expect(top().queryByRole('alert')).toBeNull();
  });
});

describe('ScreenBoundary', () => {
  it('keeps a screen that fails to draw to its own page: frame, Back and the notice; the error is reported', async () => {
    const reported: unknown[] = [];
    vi.stubGlobal('reportError', (error: unknown) => reported.push(error));
    vi.spyOn(console, 'error').mockImplementation(() => {});
    let broken = true;
    const Broken = () => {
      if (broken) throw new Error('drawing failed');
      return <p>Drawn after all</p>;
    };
    const app = renderApp(config);
    act(() =>
      app.navigator.push(() => (
        <ScreenBoundary page={page}>
          <Broken />
        </ScreenBoundary>
      )),
    );
    const top = within(document.querySelector<HTMLElement>('[data-route]:not([aria-hidden="true"])')!);
    expect(top.getByRole('alert')).toHaveTextContent('The page could not open');
    expect(top.getByRole('heading', { name: page.title })).toBeVisible();
    expect(reported).toEqual([expect.objectContaining({ message: 'drawing failed' })]);
    broken = false;
    await userEvent.click(top.getByRole('button', { name: 'Try again' }));
    expect(top.getByText('Drawn after all')).toBeVisible();
    vi.unstubAllGlobals();
  });
});
