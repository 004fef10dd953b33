import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { HtmlPageDefinition } from '../../config/pageDefinitions';
import { AboutAction, SearchAction, type TopBarAction } from '../../config/topBarAction';
import { buildPageTheme } from '../../config/theme/appTheme';
import { entryOf, exampleConfig, renderApp } from '../../test/fixtures/testApp';
import { layoutActions } from './actionLayout';
import { PageFrame } from './PageFrame';

const base = exampleConfig();
const firstPage = base.pages[0].page as HtmlPageDefinition;

const action = (label: string, run = vi.fn()): TopBarAction => ({ label, icon: 'infoOutlined', run });

function pageWith(overrides: Partial<HtmlPageDefinition>): HtmlPageDefinition {
  return { ...firstPage, route: '/custompage_1700000000_aaaaaaaaaa', ...overrides };
}

function openPage(page: HtmlPageDefinition, asStart = false) {
  const config = { ...base, pages: [...base.pages, entryOf(page)] };
  return renderApp(asStart ? { ...config, startRoute: page.route } : config, { route: page.route });
}

const header = () => within(screen.getAllByRole('banner').at(-1)!);

describe('layoutActions', () => {
  it.each([
    [0, 0, 0],
    [3, 3, 0],
    [4, 2, 2],
    [6, 2, 4],
  ])('%i actions: %i buttons and %i in the menu', (count, buttons, overflow) => {
    expect(count - buttons).toBe(overflow);
    const actions = Array.from({ length: count }, (_, i) => action(`A${i}`));
    const layout = layoutActions(actions);
    expect(layout.buttons).toHaveLength(buttons);
    expect(layout.overflow).toEqual(actions.slice(buttons));
  });
});

describe('PageFrame', () => {
  it('shows the leading button by navigation kind and page position', () => {
    openPage(pageWith({ navigationKind: 'none' }));
    expect(header().queryByRole('button', { name: 'Back' })).toBeNull();
  });

  it.each(['backButton', 'null'])('"%s" shows back when there is a page below, nothing on the first page', (kind) => {
    const { unmount } = openPage(pageWith({ navigationKind: kind }));
    expect(header().getByRole('button', { name: 'Back' })).toBeVisible();
    unmount();
    openPage(pageWith({ navigationKind: kind }), true);
    expect(header().queryByRole('button', { name: 'Back' })).toBeNull();
  });

  it('puts a fourth action and beyond into the overflow menu, whose entries run with the page', async () => {
    const run = vi.fn();
    openPage(pageWith({ topBarActions: [action('One'), action('Two'), action('Three', run), action('Four')] }));
    expect(header().getByRole('button', { name: 'One' })).toBeVisible();
    expect(header().queryByRole('button', { name: 'Three' })).toBeNull();
    await userEvent.click(header().getByRole('button', { name: 'More options' }));
    const items = screen.getAllByRole('menuitem');
    expect(items.map((item) => item.textContent)).toEqual(['Three', 'Four']);
    await userEvent.click(items[0]);
    expect(run).toHaveBeenCalledWith(expect.objectContaining({ navigator: expect.anything() }));
  });

  it('hides the title when showTitle is off', () => {
    openPage(pageWith({ showTitle: false }));
    expect(header().getByRole('heading', { level: 1 })).toHaveTextContent('');
  });

  it('names the heading by the page title for screen readers, drawn or not', () => {
    const { unmount } = openPage(pageWith({ showTitle: false }));
    const title = pageWith({}).title;
    expect(header().getByRole('heading', { level: 1, name: title })).toBeInTheDocument();
    unmount();
    openPage(pageWith({}));
    expect(header().getByRole('heading', { level: 1, name: title })).toHaveTextContent(title);
  });

  it('draws a transparent app bar flat and an opaque one raised', () => {
    const clear = buildPageTheme(base.theme, { kind: 'clearAppBar', titleStyle: { inherit: true, colour: 0x00ffffff } });
    const { unmount } = openPage(pageWith({ theme: clear }));
    expect(screen.getAllByRole('banner').at(-1)!).not.toHaveAttribute('data-raised');
    unmount();
    openPage(pageWith({}));
    expect(screen.getAllByRole('banner').at(-1)!).toHaveAttribute('data-raised');
  });

  it('opens About directly from the action, without the hub', async () => {
    const { navigator, hub } = openPage(pageWith({}));
    const listener = { takeOverNavigation: vi.fn(() => false), onPageChanged: vi.fn() };
    hub.addListener(listener);
    await userEvent.click(header().getByRole('button', { name: 'About' }));
    expect(navigator.top?.name).toBe('/about');
    expect(listener.takeOverNavigation).not.toHaveBeenCalled();
    await act(async () => {});
    expect(header().queryByRole('button', { name: 'About' })).toBeNull();
  });
});

/** Every style rule written into the document while `act` runs. */
async function rulesWrittenDuring(act: () => Promise<void>): Promise<string[]> {
  const written: string[] = [];
  const observer = new MutationObserver((records) => {
    for (const record of records) for (const node of record.addedNodes) written.push(node.textContent ?? '');
  });
  observer.observe(document.head, { childList: true, subtree: true, characterData: true });
  const insertRule = vi.spyOn(CSSStyleSheet.prototype, 'insertRule');
  try {
    await act();
  } finally {
    observer.disconnect();
  }
  return [...written, ...insertRule.mock.calls.map(([rule]) => rule)];
}

describe('the page chrome', () => {
  it('is drawn by static rules: opening a frame and its search bar writes no style', async () => {
    const page = pageWith({ topBarActions: [SearchAction, AboutAction, action('Three'), action('Four')], bannerEnabled: true });
    const { navigator } = renderApp({ ...base, pages: [...base.pages, entryOf(page)] });
    await act(async () => {});
    const written = await rulesWrittenDuring(async () => {
      await act(async () => {
        navigator.push(() => (
          <PageFrame page={page}>
            <p>Body</p>
          </PageFrame>
        ));
      });
      expect(header().getByRole('button', { name: 'More options' })).toBeVisible();
      await userEvent.click(header().getByRole('button', { name: 'Search' }));
      expect(screen.getByRole('search')).toBeInTheDocument();
    });
    expect(written).toEqual([]);
  });
});
