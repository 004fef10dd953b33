import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../navigation/navigator';
import { focusLandingAttribute, focusTarget, PageFocus } from './pageFocus';

/** A page root as a frame draws it: a title heading or a landing tile, and some controls. */
function pageRoot(html: string): HTMLElement {
  const root = document.createElement('div');
  root.innerHTML = html;
  document.body.append(root);
  return root;
}

const titled = (title: string) =>
  `<h1 tabindex="-1" ${focusLandingAttribute}>${title}</h1><button class="about">About</button><button class="other">Other</button>`;
const dashboard = `<button class="tile" ${focusLandingAttribute}>Tile 1</button><button class="tile">Tile 2</button>`;

function setUp({ withChanges = false } = {}) {
  const frames: (() => void)[] = [];
  const announce = vi.fn<(text: string) => void>();
  /** What waits for a change: the element whose attributes it watches, or none for the task's end. */
  const changes: { readonly run: () => void; readonly element?: Element }[] = [];
  const afterChange = (run: () => void, element?: Element) => {
    const wait = { run, element };
    changes.push(wait);
    return () => void changes.splice(changes.indexOf(wait), 1);
  };
  const focus = new PageFocus({ nextFrame: (run) => void frames.push(run), announce, ...(withChanges ? { afterChange } : {}) });
  const navigator = new Navigator(new Map([['/start', () => null], ['/page', () => null], ['/about', () => null]]));
  navigator.open('/start');
  navigator.addObserver(focus);
  const runFrames = () => {
    while (frames.length > 0) frames.shift()!();
  };
  /** The frames asked for so far, not those they ask for in turn. */
  const runFrame = () => {
    for (const run of frames.splice(0)) run();
  };
  /** Ends the task, or changes `element`'s attributes: what waited for that runs. */
  const change = (element?: Element) => {
    for (const wait of changes.filter((entry) => entry.element === element)) {
      changes.splice(changes.indexOf(wait), 1);
      wait.run();
    }
  };
  return { focus, navigator, announce, frames, runFrames, runFrame, change };
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('focusTarget', () => {
  it.each([
    ['landing: the page title', 'landing', titled('A'), null, 'h1'],
    ['landing: the first tile', 'landing', dashboard, null, '.tile'],
    ['landing, whatever had focus before', 'landing', titled('A'), '.other', 'h1'],
    ['no landing element: the page itself', 'landing', '<p>text</p>', null, undefined],
    ['restore: the control still there', 'restore', titled('A'), '.other', '.other'],
    ['restore with no control recorded: the landing element', 'restore', dashboard, null, '.tile'],
  ] as const)('%s', (_name, intent, html, last, expected) => {
    const root = pageRoot(html);
    const control = last ? root.querySelector<HTMLElement>(last) : null;
    expect(focusTarget(intent, root, control)).toBe(expected ? root.querySelector(expected) : root);
  });

  it.each([
    ['removed', (control: HTMLElement) => control.remove()],
    ['disabled', (control: HTMLElement) => control.setAttribute('disabled', '')],
    ['made inert', (control: HTMLElement) => control.parentElement!.setAttribute('inert', '')],
  ])('restore falls back to the landing element when the control was %s', (_name, spoil) => {
    const root = document.createElement('div');
    root.innerHTML = `<h1 tabindex="-1" ${focusLandingAttribute}>A</h1><div><button>B</button></div>`;
    document.body.append(root);
    const control = root.querySelector('button')!;
    spoil(control);
    expect(focusTarget('restore', root, control)).toBe(root.querySelector('h1'));
  });
});

describe('PageFocus', () => {
  it('leaves focus alone on the first pages of the app', () => {
    const { focus, navigator } = setUp();
    const root = pageRoot(dashboard);
    focus.register(navigator.top!.id, root, 'Home');
    expect(document.activeElement).toBe(document.body);
  });

  it('a push puts focus on the new page title once the page has been painted; no announcement beside the heading', () => {
    const { focus, navigator, announce, runFrame } = setUp();
    const entry = navigator.pushNamed('/page');
    expect(document.activeElement).toBe(document.body);
    const root = pageRoot(titled('Page'));
    focus.register(entry.id, root, 'Page');
    // Not in the tap that drew the page: focusing would lay it out there and then.
    expect(document.activeElement).toBe(document.body);
    runFrame();
    expect(document.activeElement).toBe(root.querySelector('h1'));
    expect(announce).not.toHaveBeenCalled();
  });

  it('a pushed page that cannot take focus yet (held out of sight) gets it at a later frame', () => {
    const { focus, navigator, runFrames, runFrame } = setUp();
    const entry = navigator.pushNamed('/page');
    const root = pageRoot(titled('Page'));
    const title = root.querySelector('h1')!;
    // Not focusable for now, as a hidden element is not.
    title.removeAttribute('tabindex');
    focus.register(entry.id, root, 'Page');
    runFrame();
    expect(document.activeElement).not.toBe(title);
    title.tabIndex = -1;
    runFrames();
    expect(document.activeElement).toBe(title);
  });

  it('a pushed dashboard takes focus on its first tile and announces its title', () => {
    const { focus, navigator, announce, runFrames } = setUp();
    const entry = navigator.pushNamed('/start');
    const root = pageRoot(dashboard);
    focus.register(entry.id, root, 'Home');
    runFrames();
    expect(document.activeElement).toBe(root.querySelector('.tile'));
    expect(announce).toHaveBeenCalledWith('Home');
  });

  it('waits frame by frame while the new page is still inert', () => {
    const { focus, navigator, runFrames, frames } = setUp();
    const entry = navigator.pushNamed('/page');
    const root = pageRoot(titled('Page'));
    root.setAttribute('inert', '');
    focus.register(entry.id, root, 'Page');
    expect(document.activeElement).toBe(document.body);
    expect(frames).toHaveLength(1);
    root.removeAttribute('inert');
    runFrames();
    expect(document.activeElement).toBe(root.querySelector('h1'));
  });

  it('gives up after a while when the page never becomes usable', () => {
    const { focus, navigator, runFrames, frames } = setUp();
    const entry = navigator.pushNamed('/page');
    const root = pageRoot(titled('Page'));
    root.setAttribute('inert', '');
    focus.register(entry.id, root, 'Page');
    runFrames();
    expect(frames).toHaveLength(0);
    root.removeAttribute('inert');
    runFrames();
    expect(document.activeElement).toBe(document.body);
  });

  it('a pop returns focus to the control that opened the page', () => {
    const { focus, navigator, runFrames, announce } = setUp();
    const start = pageRoot(titled('Start'));
    focus.register(navigator.top!.id, start, 'Start');
    const opener = start.querySelector<HTMLElement>('.other')!;
    opener.focus();
    const entry = navigator.pushNamed('/page');
    // The covered page is inert while the new one is on top.
    start.setAttribute('inert', '');
    const page = pageRoot(titled('Page'));
    const withdraw = focus.register(entry.id, page, 'Page');
    runFrames();
    expect(document.activeElement).toBe(page.querySelector('h1'));

    navigator.pop();
    withdraw();
    page.remove();
    start.removeAttribute('inert');
    runFrames();
    expect(document.activeElement).toBe(opener);
    expect(announce).not.toHaveBeenCalled();
  });

  it.each([
    ['its click, where the browser does not focus tapped buttons', 'click'],
    ['its focus', 'focusin'],
  ])('a tap counts as the opening control by %s', (_name, type) => {
    const { focus, navigator, runFrames } = setUp();
    const start = pageRoot(dashboard);
    focus.register(navigator.top!.id, start, 'Home');
    const tapped = start.querySelectorAll<HTMLElement>('.tile')[1];
    tapped.dispatchEvent(new Event(type, { bubbles: true }));
    navigator.pushNamed('/page');
    navigator.pop();
    runFrames();
    expect(document.activeElement).toBe(tapped);
  });

  it('a pushed page whose content is not in yet takes focus once it is, after the frame that shows it', () => {
    const { focus, navigator, runFrames } = setUp();
    const entry = navigator.pushNamed('/page');
    const root = pageRoot(titled('Page'));
    let contentIn: (() => void) | undefined;
    focus.register(entry.id, root, 'Page', { whenReady: (run) => (contentIn = run) });
    runFrames();
    expect(document.activeElement).toBe(document.body);
    contentIn!();
    expect(document.activeElement).toBe(document.body);
    runFrames();
    expect(document.activeElement).toBe(root.querySelector('h1'));
  });

  it('a pop gives focus back as the page below is uncovered, in the same task, with no frame waited for', () => {
    const { focus, navigator, runFrames, frames, change } = setUp({ withChanges: true });
    const start = pageRoot(dashboard);
    focus.register(navigator.top!.id, start, 'Home');
    const tapped = start.querySelectorAll<HTMLElement>('.tile')[1];
    tapped.dispatchEvent(new Event('click', { bubbles: true }));
    const entry = navigator.pushNamed('/page');
    start.setAttribute('inert', '');
    const withdraw = focus.register(entry.id, pageRoot(titled('Page')), 'Page');
    runFrames();

    navigator.pop();
    withdraw();
    // The pop is not committed yet: the page below is still covered.
    change();
    expect(document.activeElement).not.toBe(tapped);
    start.removeAttribute('inert');
    change(start);
    expect(document.activeElement).toBe(tapped);
    expect(frames).toHaveLength(0);
  });

  it('a pop to a page whose opening control is gone lands on its title and announces nothing twice', () => {
    const { focus, navigator, runFrames, announce } = setUp();
    const start = pageRoot(titled('Start'));
    focus.register(navigator.top!.id, start, 'Start');
    const opener = start.querySelector<HTMLElement>('.other')!;
    opener.focus();
    navigator.pushNamed('/page');
    opener.remove();
    navigator.pop();
    runFrames();
    expect(document.activeElement).toBe(start.querySelector('h1'));
    expect(announce).not.toHaveBeenCalled();
  });

  it('focus already put inside the new page stays there', () => {
    const { focus, navigator, runFrames } = setUp();
    const entry = navigator.pushNamed('/page');
    const root = pageRoot(titled('Page'));
    root.querySelector<HTMLElement>('.about')!.focus();
    focus.register(entry.id, root, 'Page');
    runFrames();
    expect(document.activeElement).toBe(root.querySelector('.about'));
  });

  it('a page popped before it was drawn takes no focus; the page under it does', () => {
    const { focus, navigator, runFrames } = setUp();
    const start = pageRoot(titled('Start'));
    focus.register(navigator.top!.id, start, 'Start');
    const opener = start.querySelector<HTMLElement>('.about')!;
    opener.focus();
    const entry = navigator.pushNamed('/page');
    navigator.pop();
    // The popped page draws once more on its way out.
    focus.register(entry.id, pageRoot(titled('Page')), 'Page');
    runFrames();
    expect(document.activeElement).toBe(opener);
  });
});
