import AxeBuilder from '@axe-core/playwright';
import type { Frame, Page } from '@playwright/test';
import { expect } from './fixtures';

/** Runs axe-core over the page and its frames; fails on every serious or critical violation. */
export async function expectNoSeriousAxeViolations(page: Page, screen: string): Promise<void> {
  // Contrast is judged on the page at rest, not half faded in.
  await settled(page);
  const { violations } = await new AxeBuilder({ page }).analyze();
  const serious = violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => `${violation.id} (${violation.impact}): ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`);
  expect(serious, `axe on ${screen}`).toEqual([]);
}

/**
 * The controls of a document whose touch area is smaller than 48 by 48: each control on
 * screen is scrolled into view, and a grid of points over the 48 by 48 square around its
 * centre is hit-tested. A point counts when it hits the control or what it holds, so a
 * neighbour that covers part of the square, the screen edge or a clipping box all show.
 */
export function smallTouchTargets(target: Page | Frame): Promise<string[]> {
  return target.evaluate(() => {
    const size = 48;
    const selector =
      'button, a[href], input, select, textarea, [role="button"], [role="link"], [role="menuitem"], [role="option"], [role="tab"], [tabindex]:not([tabindex="-1"])';
    const hidden = (element: Element) =>
      element.closest('[inert], [aria-hidden="true"]') !== null ||
      element.getClientRects().length === 0 ||
      getComputedStyle(element).visibility === 'hidden';
    const name = (element: Element) =>
      `${element.tagName.toLowerCase()} "${(element.getAttribute('aria-label') ?? element.textContent ?? '').trim().slice(0, 40)}"`;
    const small: string[] = [];
    for (const element of document.querySelectorAll(selector)) {
      if (hidden(element)) continue;
      element.scrollIntoView({ block: 'center', inline: 'center' });
      const rect = element.getBoundingClientRect();
      // Focus guards of dialogs take no room and no touch.
      if (rect.width === 0 || rect.height === 0) continue;
      const [cx, cy] = [rect.left + rect.width / 2, rect.top + rect.height / 2];
      // The edge points lie a pixel inside the square: hit testing rounds to whole pixels.
      const steps = [-(size / 2 - 1), -size / 4, 0, size / 4, size / 2 - 1];
      const missed = steps.flatMap((dx) =>
        steps
          .filter((dy) => {
            const hit = document.elementFromPoint(cx + dx, cy + dy);
            return hit === null || !element.contains(hit);
          })
          .map((dy) => `${Math.round(cx + dx)},${Math.round(cy + dy)}`),
      );
      if (missed.length > 0) {
        small.push(`${name(element)} (${Math.round(rect.width)}x${Math.round(rect.height)} drawn) misses ${missed.join(' ')}`);
      }
    }
    return small;
  });
}

/**
 * Waits until no transition or animation runs (a bar still wiping open, a menu still growing)
 * and no page change is under way, a page held for its content included.
 */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      !document.querySelector('[data-moving]') &&
      document
        .getAnimations()
        .every((animation) => animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity),
  );
}

/** Fails when a control on the page, or in the error page it shows, has a touch area below 48 by 48. */
export async function expectTouchTargets(page: Page, screen: string, frames: readonly Frame[] = []): Promise<void> {
  await settled(page);
  const small = [...(await smallTouchTargets(page))];
  for (const frame of frames) small.push(...(await smallTouchTargets(frame)));
  expect(small, `touch areas on ${screen}`).toEqual([]);
}

export interface Insets {
  readonly top: number;
  readonly bottom: number;
}

/** Emulates the system bars' insets (status bar above, navigation bar or home indicator below). */
export async function emulateInsets(page: Page, insets: Insets): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setSafeAreaInsetsOverride', {
    insets: { top: insets.top, topMax: insets.top, bottom: insets.bottom, bottomMax: insets.bottom, left: 0, right: 0 },
  });
}

/**
 * Controls and text of the page whose visible part (inside the boxes that clip them) lies
 * in the top or bottom inset. `edges` limits the check, for a list that scrolls under the
 * bars and is clear of each only at its own end.
 */
export function inInsets(page: Page, insets: Insets, edges: { top: boolean; bottom: boolean } = { top: true, bottom: true }) {
  return page.evaluate(
    ({ insets, edges }) => {
      const height = window.innerHeight;
      const controls = 'button, a[href], input, select, textarea, iframe, [role="button"], [role="link"], [role="menuitem"]';
      const visibleRect = (element: Element) => {
        let { top, bottom, left, right } = element.getBoundingClientRect();
        // The body's and the root's overflow belong to the viewport (a modal sets the body's).
        for (let box = element.parentElement; box && box !== document.body; box = box.parentElement) {
          const style = getComputedStyle(box);
          if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
          const clip = box.getBoundingClientRect();
          top = Math.max(top, clip.top);
          bottom = Math.min(bottom, clip.bottom);
          left = Math.max(left, clip.left);
          right = Math.min(right, clip.right);
        }
        top = Math.max(top, 0);
        bottom = Math.min(bottom, height);
        return bottom - top >= 1 && right - left >= 1 ? { top, bottom } : undefined;
      };
      const shown = (element: Element) =>
        element.closest('[inert], [aria-hidden="true"]') === null &&
        getComputedStyle(element).visibility !== 'hidden' &&
        Number(getComputedStyle(element).opacity) > 0;
      const hasText = (element: Element) =>
        [...element.childNodes].some((node) => node.nodeType === Node.TEXT_NODE && node.textContent!.trim() !== '');
      const offenders: string[] = [];
      let examined = 0;
      for (const element of document.body.querySelectorAll('*')) {
        if (!(element.matches(controls) || hasText(element)) || !shown(element)) continue;
        const rect = visibleRect(element);
        if (!rect) continue;
        examined++;
        const inTop = edges.top && rect.top < insets.top - 0.5;
        const inBottom = edges.bottom && rect.bottom > height - insets.bottom + 0.5;
        if (inTop || inBottom) {
          const label = (element.getAttribute('aria-label') ?? element.textContent ?? '').trim().slice(0, 40);
          offenders.push(`${element.tagName.toLowerCase()} "${label}" ${Math.round(rect.top)}..${Math.round(rect.bottom)}`);
        }
      }
      if (examined === 0) offenders.push('nothing on screen to examine');
      return offenders;
    },
    { insets, edges },
  );
}

/** The app bar on screen starts at the top edge, and what is drawn there is the bar, in its colour. */
export async function expectAppBarUnderStatusBar(page: Page): Promise<void> {
  const atTop = await page.evaluate(() => {
    const bar = document.querySelector('[data-route]:not([aria-hidden="true"]) header');
    const hit = document.elementFromPoint(window.innerWidth / 2, 1);
    return {
      barTop: bar?.getBoundingClientRect().top,
      hitInBar: bar !== null && hit !== null && bar.contains(hit),
      colour: bar ? getComputedStyle(bar).backgroundColor : undefined,
    };
  });
  expect(atTop.barTop).toBe(0);
  expect(atTop.hitInBar).toBe(true);
  expect(atTop.colour).not.toMatch(/^rgba\(0, 0, 0, 0\)$|^transparent$/);
}

/**
 * Tabs through the screen (at most `steps` times, stopping when focus comes round again)
 * and names each focused control that shows no keyboard ring of 2 to 3 pixels: on the
 * control, or for a tile, on its card. The web view's own document is passed over.
 */
export async function controlsWithoutRing(page: Page, steps = 30): Promise<string[]> {
  const missing: string[] = [];
  const seen = new Set<string>();
  for (let step = 0; step < steps; step++) {
    await page.keyboard.press('Tab');
    // MUI marks keyboard focus a render after the focus event.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 50))));
    const focused = await page.evaluate(() => {
      const element = document.activeElement as HTMLElement | null;
      if (!element || element === document.body || element.tagName === 'IFRAME' || element.tabIndex < 0) return undefined;
      const ringOf = (target: Element) => {
        const style = getComputedStyle(target);
        const width = parseFloat(style.outlineWidth);
        return style.outlineStyle === 'solid' && width >= 2 && width <= 3;
      };
      const id = `${element.tagName.toLowerCase()} "${(element.getAttribute('aria-label') ?? element.textContent ?? '').trim().slice(0, 40)}"`;
      return { id, ring: ringOf(element) };
    });
    if (!focused) continue;
    if (seen.has(focused.id)) break;
    seen.add(focused.id);
    if (!focused.ring) missing.push(focused.id);
  }
  if (seen.size === 0) missing.push('no control: Tab reached none');
  return missing;
}
