import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { AppConfig } from '../../config/appConfig';
import type { PageDefinition } from '../../config/pageDefinitions';
import type { PageChangeListener } from '../../navigation/navigationHub';
import { exampleConfig, renderApp, routesOf, withPages } from '../../test/fixtures/testApp';

const example = exampleConfig();
const firstPage = example.pages[0].page;
const secondPage = example.pages[1].page;
const dashboard = example.pages[9].page;

/** The example with the given pages switched to the drawer. */
function drawerOn(config: AppConfig, ...routes: string[]): AppConfig {
  return withPages(config, (page) => (routes.includes(page.route) ? { ...page, navigationKind: 'drawer' } : page));
}

const drawerPanel = () => screen.queryByRole('navigation', { name: 'Navigation drawer' });
const menuButton = () => screen.queryByRole('button', { name: 'Open navigation menu' });

async function openAt(config: AppConfig, page: PageDefinition) {
  const app = renderApp(config, { route: page.route });
  await screen.findByRole('heading', { name: page.title });
  return app;
}

/** The drawer's edge area on the page shown, where there is one. */
function leadingEdge(): HTMLElement {
  const shown = document.querySelector<HTMLElement>('[data-route]:not([aria-hidden="true"])');
  return shown?.querySelector<HTMLElement>('.PrivateSwipeArea-root') ?? shown ?? document.body;
}

/** A swipe from the leading edge as MUI's drawer sees it: touches on the document. */
function swipeFromLeadingEdge() {
  // jsdom lays nothing out; the drawer measures its paper to place it under the finger.
  vi.spyOn(Element.prototype, 'clientWidth', 'get').mockReturnValue(300);
  fireEvent.touchStart(leadingEdge(), { touches: [{ pageX: 2, clientY: 300 }] });
  for (const x of [20, 60, 120, 200, 280]) {
    fireEvent.touchMove(document.body, { touches: [{ pageX: x, clientY: 300 }] });
  }
  fireEvent.touchEnd(document.body, { changedTouches: [{ pageX: 280, clientY: 300 }] });
}

describe('the drawer of a page with navigation kind "drawer"', () => {
  const config = drawerOn(example, firstPage.route);

  it('shows the menu button in place of back, and opens by it', async () => {
    await openAt(config, firstPage);
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(drawerPanel()).toBeNull();
    await userEvent.click(menuButton()!);
    expect(await screen.findByRole('navigation', { name: 'Navigation drawer' })).toBeVisible();
  });

  it('opens by a swipe from the leading edge', async () => {
    await openAt(config, firstPage);
    swipeFromLeadingEdge();
    expect(await screen.findByRole('navigation', { name: 'Navigation drawer' })).toBeVisible();
  });

  it.each([
    ['a touch on the leading edge', () => fireEvent.touchStart(leadingEdge(), { touches: [{ pageX: 2, clientY: 300 }] })],
    ['the menu button', () => userEvent.click(menuButton()!)],
  ])('draws its content only from its first use: %s', async (_name, use) => {
    await openAt(config, firstPage);
    const drawn = () => document.querySelector('[aria-label="Navigation drawer"]');
    expect(drawn()).toBeNull();
    await use();
    expect(drawn()).not.toBeNull();
  });

  it('lists the example drawer record in order, then the rule and About', async () => {
    await openAt(config, firstPage);
    await userEvent.click(menuButton()!);
    const panel = await screen.findByRole('navigation', { name: 'Navigation drawer' });
    const list = within(panel).getAllByRole('list')[0];
    // A row's text without its glyph, which is hidden from assistive technology; every
    // child of the list is a list item, and a divider's holds its separator.
    expect([...list.children].map((child) => child.tagName)).toEqual(Array(11).fill('LI'));
    const rows = [...list.children].map((child) =>
      child.querySelector('[role="separator"]') ? '—' : child.querySelector('.MuiTypography-root')?.textContent,
    );
    expect(rows).toEqual(['Dashboard', '—', ...example.pages.slice(0, 9).map((entry) => entry.page.title)]);
    // The 0.4 rule below the list, then the fixed entry.
    expect(list.nextElementSibling).toHaveAttribute('role', 'separator');
    expect(within(panel).getByRole('button', { name: 'About' })).toBeInTheDocument();
  });

  it('draws the divider with its height, thickness and indent, and the rule at 0.4', async () => {
    await openAt(config, firstPage);
    await userEvent.click(menuButton()!);
    const panel = await screen.findByRole('navigation', { name: 'Navigation drawer' });
    const [divider, rule] = within(panel).getAllByRole('separator');
    expect(divider).toHaveStyle({ height: '10px' });
    // On background at 24 %, the drawer theme's divider colour.
    expect(divider.firstElementChild).toHaveStyle({ height: '1px', marginInlineStart: '15px', backgroundColor: 'rgba(0, 0, 0, 0.2392)' });
    expect(rule.firstElementChild).toHaveStyle({ height: '0.4px', marginInlineStart: '0px', backgroundColor: '#000000' });
  });

  it('draws each page icon by code point in its Font Awesome font', async () => {
    await openAt(config, firstPage);
    await userEvent.click(menuButton()!);
    const panel = await screen.findByRole('navigation', { name: 'Navigation drawer' });
    const glyph = (title: string) => within(panel).getByRole('button', { name: title }).querySelector('[aria-hidden="true"]');
    expect(glyph('Dashboard')).toHaveTextContent(String.fromCodePoint(0xf00a));
    expect(glyph('Dashboard')).toHaveStyle({ fontFamily: '"FontAwesome5_Solid"', fontWeight: '900', fontSize: '34px' });
    expect(glyph(firstPage.title)).toHaveTextContent(String.fromCodePoint(0xf1c9));
    expect(glyph(firstPage.title)).toHaveStyle({ fontFamily: '"FontAwesome5"', fontWeight: '400' });
  });

  it('keeps the trailing blank of the header title', async () => {
    await openAt(config, firstPage);
    await userEvent.click(menuButton()!);
    const panel = await screen.findByRole('navigation', { name: 'Navigation drawer' });
    const title = within(panel).getByRole('heading');
    expect(title.textContent).toBe('SNIPVALE: Free User Guide for CLIPTALE ');
    expect(title).toHaveStyle({ whiteSpace: 'pre-wrap' });
  });

  it('still shows header, rule and About with no items', async () => {
    await openAt({ ...config, drawer: { ...config.drawer, items: [] } }, firstPage);
    await userEvent.click(menuButton()!);
    const panel = await screen.findByRole('navigation', { name: 'Navigation drawer' });
    expect(within(panel).getByRole('heading')).toHaveTextContent('SNIPVALE');
    expect(within(panel).getAllByRole('separator')).toHaveLength(1);
    expect(within(panel).getAllByRole('button').map((button) => button.textContent)).toEqual(['About']);
  });
});

describe('pages without the drawer', () => {
  it.each(['backButton', 'none', 'null'])('navigation kind %j has no menu button, and a swipe opens nothing', async (kind) => {
    const config = withPages(example, (page) => (page.route === firstPage.route ? { ...page, navigationKind: kind } : page));
    await openAt(config, firstPage);
    expect(menuButton()).toBeNull();
    swipeFromLeadingEdge();
    await act(async () => {});
    expect(drawerPanel()).toBeNull();
  });

  it('a dashboard with "drawer" has no menu button, and opens by the swipe', async () => {
    renderApp(drawerOn(example, dashboard.route));
    await screen.findByRole('button', { name: firstPage.title });
    expect(menuButton()).toBeNull();
    swipeFromLeadingEdge();
    expect(await screen.findByRole('navigation', { name: 'Navigation drawer' })).toBeVisible();
  });
});

describe('choosing in the drawer', () => {
  const config = drawerOn(example, firstPage.route, secondPage.route, dashboard.route);

  async function openDrawerAt(page: PageDefinition, listeners: readonly PageChangeListener[] = []) {
    const app = renderApp(config, { route: page.route, listeners });
    await screen.findByRole('heading', { name: page.title });
    await userEvent.click(menuButton()!);
    return { ...app, panel: await screen.findByRole('navigation', { name: 'Navigation drawer' }) };
  }

  it('a page entry closes the drawer and pushes the page over the current one', async () => {
    const { navigator, panel } = await openDrawerAt(firstPage);
    await userEvent.click(within(panel).getByRole('button', { name: secondPage.title }));
    await waitFor(() => expect(routesOf(navigator)).toEqual([dashboard.route, firstPage.route, secondPage.route]));
    // Back from there finds the first page with its drawer closed.
    await act(() => navigator.requestBack());
    expect(routesOf(navigator)).toEqual([dashboard.route, firstPage.route]);
    await waitFor(() => expect(drawerPanel()).toBeNull());
  });

  it.each([
    ['the page on screen', firstPage, [dashboard.route, firstPage.route, firstPage.route]],
    ['the dashboard', dashboard, [dashboard.route, firstPage.route, dashboard.route]],
  ])('choosing %s pushes it a second time', async (_name, target, expected) => {
    const { navigator, panel } = await openDrawerAt(firstPage);
    await userEvent.click(within(panel).getByRole('button', { name: target.title }));
    await waitFor(() => expect(routesOf(navigator)).toEqual(expected));
  });

  it('stays open while a listener holds the change, and closes when it is carried out', async () => {
    let proceed: (() => void) | undefined;
    const onPageChanged = vi.fn();
    const holder: PageChangeListener = {
      takeOverNavigation: (_page, carryOut) => {
        proceed = carryOut;
        return true;
      },
      onPageChanged,
    };
    const { navigator, panel } = await openDrawerAt(firstPage, [holder]);
    await userEvent.click(within(panel).getByRole('button', { name: secondPage.title }));
    await waitFor(() => expect(proceed).toBeDefined());
    expect(drawerPanel()).toBeVisible();
    expect(routesOf(navigator)).toEqual([dashboard.route, firstPage.route]);

    act(() => proceed!());
    expect(onPageChanged).toHaveBeenCalledTimes(1);
    expect(routesOf(navigator)).toEqual([dashboard.route, firstPage.route, secondPage.route]);
    await act(() => navigator.requestBack());
    await waitFor(() => expect(drawerPanel()).toBeNull());
  });

  it('About closes the drawer first, then pushes "/about" without the hub', async () => {
    const listener: PageChangeListener = { takeOverNavigation: vi.fn(() => false), onPageChanged: vi.fn() };
    const { navigator, panel } = await openDrawerAt(firstPage, [listener]);
    await userEvent.click(within(panel).getByRole('button', { name: 'About' }));
    expect(routesOf(navigator)).toEqual([dashboard.route, firstPage.route, '/about']);
    expect(listener.takeOverNavigation).not.toHaveBeenCalled();
    expect(listener.onPageChanged).not.toHaveBeenCalled();
    await act(() => navigator.requestBack());
    expect(routesOf(navigator)).toEqual([dashboard.route, firstPage.route]);
    await waitFor(() => expect(drawerPanel()).toBeNull());
  });

  it('a back request closes the open drawer and keeps the page; the next one leaves it', async () => {
    const { navigator } = await openDrawerAt(firstPage);
    await act(() => navigator.requestBack());
    expect(routesOf(navigator)).toEqual([dashboard.route, firstPage.route]);
    await waitFor(() => expect(drawerPanel()).toBeNull());
    await act(() => navigator.requestBack());
    expect(routesOf(navigator)).toEqual([dashboard.route]);
  });
});
