import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppConfig } from '../../config/appConfig';
import type { PageDefinition } from '../../config/pageDefinitions';
import { AboutAction, SearchAction } from '../../config/topBarAction';
import type { PageChangeListener } from '../../navigation/navigationHub';
import { exampleConfig, renderApp, routesOf, withPages } from '../../test/fixtures/testApp';

const example = exampleConfig();
const dashboardRoute = example.startRoute;

/** The example with the search action on its first page, and keywords where given. */
function searchable(keywords: ReadonlyMap<number, readonly string[]> = new Map()): AppConfig {
  return withPages(example, (page, index) => ({
    ...page,
    topBarActions: index === 0 ? [SearchAction, AboutAction] : page.topBarActions,
    searchKeywords: keywords.get(index) ?? page.searchKeywords,
  }));
}

const config = searchable(
  new Map([
    [1, ['jedag', 'jedug']],
    [2, ['jedag', 'jedug']],
    [3, ['install']],
  ]),
);
const [start, shared1, shared2] = config.pages.map((entry) => entry.page);

const searchField = () => screen.queryByRole('textbox', { name: 'Search' });
const resultTitles = () =>
  within(screen.getByRole('list', { name: 'Search results' }))
    .getAllByRole('button')
    .map((row) => row.textContent);
/** The page body is shown when it is not hidden behind the results. */
const bodyShown = (page: PageDefinition) => screen.getByTitle(page.title).closest('[aria-hidden="true"]') === null;

async function openBar(app: AppConfig, listeners: readonly PageChangeListener[] = []) {
  const rendered = renderApp(app, { route: start.route, listeners });
  await userEvent.click(await screen.findByRole('button', { name: 'Search' }));
  const field = searchField()!;
  expect(field).toHaveFocus();
  return { ...rendered, field };
}

const type = (field: HTMLElement, value: string) => fireEvent.change(field, { target: { value } });

describe('the search bar', () => {
  it('opens from the search action over the toolbar, with the hint "Search"', async () => {
    await openBar(config);
    expect(screen.getByRole('search')).toBeInTheDocument();
    expect(searchField()).toHaveAttribute('placeholder', 'Search');
    // The toolbar underneath is covered.
    expect(screen.queryByRole('heading', { name: start.title })).toBeNull();
  });

  it('searches every change at once and lists pages sharing keywords together, in page order', async () => {
    const { field } = await openBar(config);
    type(field, 'jed');
    expect(resultTitles()).toEqual([shared1.title, shared2.title]);
    expect(bodyShown(start)).toBe(false);
    type(field, 'jedq');
    type(field, 'instal');
    expect(resultTitles()).toEqual([config.pages[3].page.title]);
    type(field, 'qqqq');
    expect(screen.getByText('No matches found')).toBeInTheDocument();
  });

  it('clearing the field by hand shows the body again and keeps the bar open', async () => {
    const { field } = await openBar(config);
    type(field, 'jedag');
    type(field, '');
    expect(bodyShown(start)).toBe(true);
    expect(screen.getByRole('search')).toBeInTheDocument();
    expect(field).toHaveFocus();
    await waitFor(() => expect(screen.queryByRole('list', { name: 'Search results' })).toBeNull());
  });

  it.each(['Close search', 'Submit search'])('%s closes the bar with the field empty and the body shown', async (button) => {
    const { field } = await openBar(config);
    type(field, 'jedag');
    await userEvent.click(screen.getByRole('button', { name: button }));
    expect(screen.queryByRole('search')).toBeNull();
    expect(field).toHaveValue('');
    expect(field).not.toHaveFocus();
    expect(bodyShown(start)).toBe(true);
    expect(screen.getByRole('heading', { name: start.title })).toBeInTheDocument();
  });

  it('a back request with the bar open closes it and keeps the page; the next one leaves it', async () => {
    const { navigator, field } = await openBar(config);
    type(field, 'jedag');
    await act(() => navigator.requestBack());
    expect(routesOf(navigator)).toEqual([dashboardRoute, start.route]);
    expect(screen.queryByRole('search')).toBeNull();
    expect(field).toHaveValue('');
    expect(bodyShown(start)).toBe(true);
    await act(() => navigator.requestBack());
    expect(routesOf(navigator)).toEqual([dashboardRoute]);
  });

  it('a tap beside the results puts the keyboard away', async () => {
    const { field } = await openBar(config);
    type(field, 'qqqq');
    await userEvent.click(screen.getByText('No matches found'));
    expect(field).not.toHaveFocus();
    expect(screen.getByRole('search')).toBeInTheDocument();
  });
});

describe('choosing a result', () => {
  it('navigates through the hub; back shows the page with its bar and results as they were', async () => {
    const onPageChanged = vi.fn();
    const listener: PageChangeListener = { takeOverNavigation: () => false, onPageChanged };
    const { navigator, field } = await openBar(config, [listener]);
    type(field, 'jedag');
    await userEvent.click(screen.getByRole('button', { name: shared2.title }));
    await waitFor(() => expect(routesOf(navigator)).toEqual([dashboardRoute, start.route, shared2.route]));
    expect(onPageChanged).toHaveBeenCalledWith(shared2);

    await act(() => navigator.requestBack());
    expect(routesOf(navigator)).toEqual([dashboardRoute, start.route]);
    expect(screen.getByRole('search')).toBeInTheDocument();
    expect(field).toHaveValue('jedag');
    expect(resultTitles()).toEqual([shared1.title, shared2.title]);
  });
});

describe('a long result list', () => {
  // Many pages share one keyword list, so one query lists them all.
  const many = Array.from({ length: 600 }, (_, index) => ({ ...shared1, route: `/many${index}`, title: `Many ${index + 1}` }));
  const long: AppConfig = { ...config, pages: [...config.pages, ...many.map((page) => ({ page, placements: new Map() }))] };
  const rows = () => within(screen.getByRole('list', { name: 'Search results' })).getAllByRole('listitem');

  /** Stands in for the browser's observer: `nearEnd` reports the end of the drawn rows in view. */
  const observed = new Set<() => void>();
  class FakeIntersectionObserver {
    private readonly report: () => void;
    constructor(callback: IntersectionObserverCallback) {
      this.report = () => callback([{ isIntersecting: true } as IntersectionObserverEntry], this as unknown as IntersectionObserver);
    }
    observe() {
      observed.add(this.report);
    }
    disconnect() {
      observed.delete(this.report);
    }
  }
  const nearEnd = () => act(() => [...observed].forEach((report) => report()));
  beforeEach(() => vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver));
  afterEach(() => {
    vi.unstubAllGlobals();
    observed.clear();
  });

  it('draws the first rows, each telling its place in the whole list, and more as their end nears', async () => {
    const { field } = await openBar(long);
    type(field, 'jedag');
    const total = String(many.length + 2);
    expect(rows()).toHaveLength(50);
    expect(rows()[0]).toHaveAttribute('aria-posinset', '1');
    expect(rows().every((row) => row.getAttribute('aria-setsize') === total)).toBe(true);
    nearEnd();
    expect(rows()).toHaveLength(100);
    expect(rows()[99]).toHaveAttribute('aria-posinset', '100');
  });

  it('draws more when a row near the end takes the focus, and starts over for a new query', async () => {
    const { field } = await openBar(long);
    type(field, 'jedag');
    act(() => screen.getByRole('button', { name: 'Many 47' }).focus());
    expect(rows()).toHaveLength(100);
    type(field, 'install');
    type(field, 'jedag');
    expect(rows()).toHaveLength(50);
  });

  it('draws every row of a list that ends within the view', async () => {
    const { field } = await openBar(long);
    type(field, 'jedag');
    for (let step = 0; step < 20; step++) nearEnd();
    expect(rows()).toHaveLength(many.length + 2);
    expect(observed.size).toBe(0);
  });
});

describe('the example configuration', () => {
  it.each(['a', 'snipvale', 'Cara Install', 'jedag jedug', 'x'.repeat(40)])(
    'finds nothing for %j',
    async (query) => {
      const { field } = await openBar(searchable());
      type(field, query);
      expect(screen.getByText('No matches found')).toBeInTheDocument();
      expect(screen.queryByRole('list', { name: 'Search results' })).toBeNull();
    },
  );
});
