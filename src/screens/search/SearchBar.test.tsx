import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { AboutAction, SearchAction } from '../../config/topBarAction';
import { exampleConfig, renderApp, withPages } from '../../test/fixtures/testApp';

const example = exampleConfig();
const config = withPages(example, (page, index) => ({
  ...page,
  topBarActions: [SearchAction, AboutAction],
  searchKeywords: index === 2 || index === 3 ? ['jedag'] : index === 4 ? ['install'] : page.searchKeywords,
}));
const start = config.pages[1].page;

async function openBar() {
  const rendered = renderApp(config, { route: start.route });
  const searchButton = await screen.findByRole('button', { name: 'Search' });
  await userEvent.click(searchButton);
  const field = screen.getByRole('textbox', { name: 'Search' });
  expect(field).toHaveFocus();
  return { ...rendered, field, searchButton };
}

const status = () => screen.getByRole('status');

describe('closing the search bar returns focus to the Search button', () => {
  it.each([
    ['Escape in the field', () => userEvent.keyboard('{Escape}')],
    ['the back arrow', () => userEvent.click(screen.getByRole('button', { name: 'Close search' }))],
    ['the search button', () => userEvent.click(screen.getByRole('button', { name: 'Submit search' }))],
  ])('%s', async (_name, close) => {
    const { field } = await openBar();
    fireEvent.change(field, { target: { value: 'jed' } });
    await close();
    expect(screen.queryByRole('search')).toBeNull();
    expect(field).toHaveValue('');
    await waitFor(() => expect(screen.getByRole('button', { name: 'Search' })).toHaveFocus());
  });

  it('a back request too', async () => {
    const { navigator } = await openBar();
    await act(() => navigator.requestBack());
    expect(screen.queryByRole('search')).toBeNull();
    expect(screen.getByRole('button', { name: 'Search' })).toHaveFocus();
  });

  it('Escape on a result row closes it as well', async () => {
    const { field } = await openBar();
    fireEvent.change(field, { target: { value: 'jedag' } });
    screen.getAllByRole('button', { name: config.pages[2].page.title })[0].focus();
    await userEvent.keyboard('{Escape}');
    expect(screen.queryByRole('search')).toBeNull();
    expect(field).toHaveValue('');
    expect(screen.getByRole('button', { name: 'Search' })).toHaveFocus();
  });

  it('Escape on a button of the bar closes it as well', async () => {
    await openBar();
    screen.getByRole('button', { name: 'Close search' }).focus();
    await userEvent.keyboard('{Escape}');
    expect(screen.queryByRole('search')).toBeNull();
    expect(screen.getByRole('button', { name: 'Search' })).toHaveFocus();
  });
});

describe('the polite status of the search', () => {
  it('says the number of results, that there are none, and nothing while idle', async () => {
    const { field } = await openBar();
    expect(status()).toHaveAttribute('aria-live', 'polite');
    expect(status()).toHaveTextContent(/^$/);
    fireEvent.change(field, { target: { value: 'jedag' } });
    expect(status()).toHaveTextContent('2 results.');
    fireEvent.change(field, { target: { value: 'install' } });
    expect(status()).toHaveTextContent('1 result.');
    fireEvent.change(field, { target: { value: 'qqqq' } });
    expect(status()).toHaveTextContent('No matches found.');
    fireEvent.change(field, { target: { value: '' } });
    expect(status()).toHaveTextContent(/^$/);
  });
});

describe('the bar is drawn only while it is used', () => {
  it('is not there before it opens, leaves after its closing wipe and comes back empty', async () => {
    renderApp(config, { route: start.route });
    const searchButton = await screen.findByRole('button', { name: 'Search' });
    expect(document.querySelector('[role="search"]')).toBeNull();
    await userEvent.click(searchButton);
    fireEvent.change(screen.getByRole('textbox', { name: 'Search' }), { target: { value: 'jed' } });
    await userEvent.click(screen.getByRole('button', { name: 'Close search' }));
    // Still drawn, hidden from everyone, while the wipe runs backwards.
    expect(document.querySelector('[role="search"]')?.closest('[inert]')).not.toBeNull();
    await waitFor(() => expect(document.querySelector('[role="search"]')).toBeNull());
    await userEvent.click(screen.getByRole('button', { name: 'Search' }));
    expect(screen.getByRole('textbox', { name: 'Search' })).toHaveValue('');
    expect(screen.getByRole('textbox', { name: 'Search' })).toHaveFocus();
  });

  it('opened again during its closing wipe, it stays and keeps its place', async () => {
    const { field } = await openBar();
    // Both at once, well inside the wipe however busy the machine is.
    fireEvent.click(screen.getByRole('button', { name: 'Close search' }));
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    await act(() => new Promise((resolve) => setTimeout(resolve, 600)));
    expect(screen.getByRole('search')).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'Search' })).toBe(field);
    expect(field).toHaveFocus();
  });
});
