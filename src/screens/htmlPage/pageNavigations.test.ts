/*
 * Checks writtenUrl on its own, and interceptPageNavigations on the test window itself in place of
 * a page's frame. Each interception test fills the body through page(), which starts watching and
 * returns mocked handlers, a click helper and the stop function. A click bubbles to the listener
 * on the window, which asks decide and then, when allowed, loadInView or following. The window
 * outlives each test, so each one calls stop(); without it the listener and the replaced
 * window.open would act in the next.
 */
import { describe, expect, it, vi } from 'vitest';
import type { LinkDecision } from '../../navigation/linkDecision';
import { interceptPageNavigations, writtenUrl } from './pageNavigations';

/**
 * Relative addresses resolve against the folder, so the file name drops out: second.html lands in
 * custompage_1/.
 */
const base = 'http://127.0.0.1/downloaded_assets/custompage_1/index.html';

describe('writtenUrl', () => {
  // The first four name a scheme and come back as written, capitals included, save for the outer
  // spaces of "  tel:123 ". The last two have none and are resolved; ".." climbs from
  // custompage_1/ and the fragment stays.
  it.each([
    ['zintarov3://about://b', 'zintarov3://about://b'],
    ['HTTPS://EXAMPLE.COM/CAPS', 'HTTPS://EXAMPLE.COM/CAPS'],
    ['foo:bar', 'foo:bar'],
    ['  tel:123 ', 'tel:123'],
    ['second.html', 'http://127.0.0.1/downloaded_assets/custompage_1/second.html'],
    ['../custompage_2/index.html#top', 'http://127.0.0.1/downloaded_assets/custompage_2/index.html#top'],
  ])('%s is decided as %s', (raw, expected) => {
    expect(writtenUrl(raw, base)).toBe(expected);
  });
});

/**
 * Replaces the whole body, so a base element left by an earlier case cannot give its target to
 * later links.
 */
function page(body: string, decision: LinkDecision = 'allow') {
  document.body.innerHTML = body;
  const handlers = {
    decide: vi.fn((_url: string) => decision),
    loadInView: vi.fn(),
    following: vi.fn(() => false),
  };
  const stop = interceptPageNavigations(window, handlers);
  // The event must bubble to reach the window, and be cancelable, or preventDefault would leave
  // defaultPrevented false. Dispatch is synchronous, so the returned event already shows the
  // outcome.
  const click = (selector: string, init: MouseEventInit = {}) => {
    const event = new MouseEvent('click', { bubbles: true, cancelable: true, button: 0, ...init });
    document.querySelector(selector)!.dispatchEvent(event);
    return event;
  };
  return { handlers, stop, click };
}

describe('interceptPageNavigations', () => {
  it('offers a link as written; a cancelled one is not followed', () => {
    const { handlers, stop, click } = page('<a id="l" href="zintarov3://about://b"><span>About</span></a>', 'cancel');
    // The click lands on the span inside the link, so this also covers the climb to the nearest
    // link.
    expect(click('#l span').defaultPrevented).toBe(true);
    expect(handlers.decide).toHaveBeenCalledWith('zintarov3://about://b');
    expect(handlers.following).not.toHaveBeenCalled();
    stop();
  });

  it('lets an allowed link in its own frame go, unless the view takes it', () => {
    const { handlers, stop, click } = page('<a id="l" href="second.html">Next</a>');
    expect(click('#l').defaultPrevented).toBe(false);
    // Both arguments are equal because a relative address is already resolved in its written form.
    expect(handlers.following).toHaveBeenCalledWith(new URL('second.html', document.baseURI).href, new URL('second.html', document.baseURI).href);
    handlers.following.mockReturnValue(true);
    expect(click('#l').defaultPrevented).toBe(true);
    stop();
  });

  // Only an empty target or _self counts as the link's own frame, so _top is treated like _blank.
  // The base element's target applies because that link has none, and shift overrides an empty
  // target.
  it.each([
    ['target="_blank"', '<a id="l" target="_blank" href="second.html">x</a>', {}],
    ['target="_top", which would leave the app', '<a id="l" target="_top" href="second.html">x</a>', {}],
    ["the base element's target", '<base target="_blank"><a id="l" href="second.html">x</a>', {}],
    ['a shift-click', '<a id="l" href="second.html">x</a>', { shiftKey: true }],
  ])('a link to another window (%s) loads in the view', (_label, body, init) => {
    const { handlers, stop, click } = page(body);
    expect(click('#l', init).defaultPrevented).toBe(true);
    expect(handlers.loadInView).toHaveBeenCalledWith(new URL('second.html', document.baseURI).href, expect.any(String));
    stop();
  });

  it("leaves alone what the page's handlers took, downloads and other buttons", () => {
    const { handlers, stop, click } = page('<a id="kept" href="a.html">a</a><a id="file" download href="b.pdf">b</a><a id="mid" href="c.html">c</a>');
    // This listener sits on the link, so it runs before the one on the window, which then finds
    // defaultPrevented already true.
    document.querySelector('#kept')!.addEventListener('click', (event) => event.preventDefault());
    click('#kept');
    click('#file');
    click('#mid', { button: 1 });
    expect(handlers.decide).not.toHaveBeenCalled();
    stop();
  });

  it('decides window.open: a cancelled address opens nothing, an allowed one loads in the view', () => {
    const { handlers, stop } = page('');
    // Holds for the first open only; the second falls back to the 'allow' that page() set.
    handlers.decide.mockReturnValueOnce('cancel');
    expect(window.open('HTTPS://EXAMPLE.COM/CAPS', '_blank')).toBeNull();
    expect(handlers.decide).toHaveBeenLastCalledWith('HTTPS://EXAMPLE.COM/CAPS');
    expect(handlers.loadInView).not.toHaveBeenCalled();
    window.open('second.html');
    expect(handlers.loadInView).toHaveBeenCalledWith(new URL('second.html', document.baseURI).href, new URL('second.html', document.baseURI).href);
    expect(window.open()).toBeNull();
    // The call without an address returned null before decide was asked, so only the two addresses
    // above count.
    expect(handlers.decide).toHaveBeenCalledTimes(2);
    stop();
  });

  it('stops watching when asked, giving window.open back', () => {
    // Read before page(), which puts its own function in window.open.
    const own = window.open;
    const { handlers, stop, click } = page('<a id="l" href="a.html">a</a>');
    stop();
    expect(window.open).toBe(own);
    click('#l');
    expect(handlers.decide).not.toHaveBeenCalled();
  });
});
