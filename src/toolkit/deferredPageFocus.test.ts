import { afterEach, describe, expect, it, vi } from 'vitest';
import { DeferredPageFocus, type PageFocusParts } from './deferredPageFocus';
import { focusLandingAttribute } from './focusLanding';
import { Navigator } from '../navigation/navigator';
import { PageFocus } from './pageFocus';
import { fakeCodeFacilities } from '../test/fixtures/fakeCodeFacilities';
import { CodeOnDemand } from './codeOnDemand';

const codeOf = (load: () => Promise<PageFocusParts>) => new CodeOnDemand(load, 'the page focus', fakeCodeFacilities().facilities);

function pageRoot(title: string): HTMLElement {
  const root = document.createElement('div');
  root.innerHTML = `<h1 tabindex="-1" ${focusLandingAttribute}>${title}</h1><button>Other</button>`;
  document.body.append(root);
  return root;
}

/** The code's fetch, answered when the test says so. */
function codeFetch() {
  const answers: { resolve: (focus: PageFocusParts) => void; reject: (error: Error) => void }[] = [];
  const load = vi.fn(
    () =>
      new Promise<PageFocusParts>((resolve, reject) => {
        answers.push({ resolve, reject });
      }),
  );
  return { load, answers };
}

function setUp() {
  const { load, answers } = codeFetch();
  const deferred = new DeferredPageFocus(codeOf(load));
  const navigator = new Navigator(new Map([['/start', () => null], ['/page', () => null], ['/about', () => null]]));
  navigator.open('/start');
  navigator.addObserver(deferred);
  const realFocus = () => new PageFocus({ nextFrame: (run) => void requestAnimationFrame(run), announce: () => {} });
  return { deferred, navigator, load, answers, realFocus };
}

// The fetch answered, then a painted frame: focus moves once the page has been painted.
const settle = () => new Promise((resolve) => setTimeout(() => requestAnimationFrame(() => setTimeout(resolve, 0)), 0));

afterEach(() => {
  document.body.innerHTML = '';
});

describe('DeferredPageFocus', () => {
  it('a page pushed before the code arrives takes focus on its title when it does', async () => {
    const { deferred, navigator, answers, realFocus } = setUp();
    deferred.register(navigator.top!.id, pageRoot('Start'), 'Start');
    deferred.fetch();
    const entry = navigator.pushNamed('/page');
    const page = pageRoot('Page');
    deferred.register(entry.id, page, 'Page');
    expect(document.activeElement).toBe(document.body);

    answers[0].resolve(realFocus());
    await settle();
    expect(document.activeElement).toBe(page.querySelector('h1'));
  });

  it('a control tapped before the code arrives gets focus back after the page it opened is closed', async () => {
    const { deferred, navigator, answers, realFocus } = setUp();
    const start = pageRoot('Start');
    deferred.register(navigator.top!.id, start, 'Start');
    const tapped = start.querySelector('button')!;
    tapped.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    const entry = navigator.pushNamed('/page');
    const withdraw = deferred.register(entry.id, pageRoot('Page'), 'Page');
    answers[0].resolve(realFocus());
    await settle();

    navigator.pop();
    withdraw();
    await new Promise((resolve) => requestAnimationFrame(resolve));
    expect(document.activeElement).toBe(tapped);
  });

  it('only the latest page change counts: a page pushed and popped meanwhile takes no focus', async () => {
    const { deferred, navigator, answers, realFocus } = setUp();
    const start = pageRoot('Start');
    deferred.register(navigator.top!.id, start, 'Start');
    const entry = navigator.pushNamed('/page');
    const page = pageRoot('Page');
    const withdraw = deferred.register(entry.id, page, 'Page');
    navigator.pop();
    withdraw();

    answers[0].resolve(realFocus());
    await settle();
    expect(document.activeElement).toBe(start.querySelector('h1'));
  });

  it('when the code fails to arrive pages still open, and the next page change fetches it again', async () => {
    const { deferred, navigator, load, answers, realFocus } = setUp();
    deferred.fetch();
    deferred.fetch();
    expect(load).toHaveBeenCalledTimes(1);
    answers[0].reject(new Error('offline'));
    await settle();

    const first = navigator.pushNamed('/page');
    expect(() => deferred.register(first.id, pageRoot('Page'), 'Page')).not.toThrow();
    expect(load).toHaveBeenCalledTimes(2);
    const about = navigator.pushNamed('/about');
    const aboutRoot = pageRoot('About');
    deferred.register(about.id, aboutRoot, 'About');
    // One fetch at a time.
    expect(load).toHaveBeenCalledTimes(2);

    answers[1].resolve(realFocus());
    await settle();
    expect(document.activeElement).toBe(aboutRoot.querySelector('h1'));
  });

  it('a code factory that throws counts as a failed fetch', async () => {
    const deferred = new DeferredPageFocus(
      codeOf(() => {
        throw new Error('broken chunk');
      }),
    );
    expect(() => deferred.fetch()).not.toThrow();
    await settle();
    expect(() => deferred.register(1, pageRoot('Page'), 'Page')).not.toThrow();
  });

  it('hands over the roots still registered, and passes everything straight on afterwards', async () => {
    const { load, answers } = codeFetch();
    const deferred = new DeferredPageFocus(codeOf(load));
    const withdrawn = vi.fn();
    const real = { register: vi.fn(() => withdrawn), didPush: vi.fn(), didReplace: vi.fn(), didPop: vi.fn() };
    const kept = pageRoot('Kept');
    const gone = pageRoot('Gone');
    const withdrawKept = deferred.register(1, kept, 'Kept');
    deferred.register(2, gone, 'Gone')();
    deferred.fetch();
    answers[0].resolve(real);
    await settle();
    expect(real.register.mock.calls).toEqual([[1, kept, 'Kept', { lastTarget: null, whenReady: undefined }]]);

    // Withdrawing a root handed over withdraws it from the real one.
    withdrawKept();
    expect(withdrawn).toHaveBeenCalledTimes(1);
    const navigator = new Navigator(new Map([['/start', () => null], ['/page', () => null]]));
    navigator.open('/start');
    navigator.addObserver(deferred);
    const entry = navigator.pushNamed('/page');
    expect(real.didPush).toHaveBeenCalledWith(entry);
    expect(deferred.register(3, gone, 'Gone')).toBe(withdrawn);
    expect(load).toHaveBeenCalledTimes(1);
  });
});
