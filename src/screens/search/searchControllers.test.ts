import { describe, expect, it, vi } from 'vitest';
import type { PageDefinition } from '../../config/pageDefinitions';
import { exampleConfig } from '../../test/fixtures/testApp';
import { PageSearchController } from './pageSearchController';
import { SearchBarController } from './searchBarController';

const example = exampleConfig();
const keyworded = (index: number, ...searchKeywords: string[]): PageDefinition => ({
  ...example.pages[index].page,
  searchKeywords,
});
const pages = [keyworded(0, 'jedag'), keyworded(1, 'install')].map((page) => ({ page, placements: new Map() }));

describe('PageSearchController', () => {
  it('starts idle, publishes results for text and idle for empty text', () => {
    const controller = new PageSearchController(pages);
    const published = vi.fn();
    controller.subscribe(published);
    expect(controller.state).toEqual({ kind: 'idle', pages: [] });

    controller.search('jedag');
    expect(controller.state).toEqual({ kind: 'results', pages: [pages[0].page] });
    controller.search('');
    expect(controller.state).toEqual({ kind: 'idle', pages: [] });
    expect(published).toHaveBeenCalledTimes(2);
  });

  it('does not publish a state equal to the current one', () => {
    const controller = new PageSearchController(pages);
    const published = vi.fn();
    controller.subscribe(published);
    controller.search('jedag');
    controller.search('JEDAG');
    controller.search('xyz');
    controller.search('qqq');
    controller.search('');
    controller.search('');
    expect(published.mock.calls.map(([state]) => [state.kind, state.pages.length])).toEqual([
      ['results', 1],
      ['results', 0],
      ['idle', 0],
    ]);
  });
});

describe('SearchBarController', () => {
  function withField() {
    const field = document.createElement('input');
    document.body.append(field);
    const controller = new SearchBarController();
    controller.focus.attach(field);
    return { controller, field };
  }

  it('opens with focus on its field and closes taking the focus away', () => {
    const { controller, field } = withField();
    const published = vi.fn();
    controller.subscribe(published);
    controller.requestOpen();
    expect(controller.state.kind).toBe('open');
    expect(document.activeElement).toBe(field);
    controller.requestClose();
    expect(controller.state).toEqual({ kind: 'closed', focus: controller.focus });
    expect(document.activeElement).not.toBe(field);
    expect(published).toHaveBeenCalledTimes(2);
    field.remove();
  });

  it('closing while closed publishes nothing and still removes the focus', () => {
    const { controller, field } = withField();
    const published = vi.fn();
    controller.subscribe(published);
    field.focus();
    controller.requestClose();
    expect(published).not.toHaveBeenCalled();
    expect(document.activeElement).not.toBe(field);
    field.remove();
  });

  it('keeps a focus request until the field can take it', () => {
    const { controller, field } = withField();
    field.setAttribute('inert', '');
    controller.requestOpen();
    expect(document.activeElement).not.toBe(field);
    field.removeAttribute('inert');
    controller.focus.settle();
    expect(document.activeElement).toBe(field);
    field.remove();
  });
});
