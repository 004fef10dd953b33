import { act } from '@testing-library/react';
import { createRoot } from 'react-dom/client';
import { describe, expect, it, vi } from 'vitest';
import { NavigationHub } from '../navigation/navigationHub';
import { exampleConfig } from '../test/fixtures/testApp';
import { Navigator } from '../navigation/navigator';
import { AppRoot } from '../app/AppRoot';
import { buildRouteTable } from '../app/routeTable';
import { iconFiles, renderAppShell, renderStartPage } from './renderAppShell';

/**
 * The elements, attributes and texts of a tree in one canonical form, without the style
 * sheets a server render writes inline (the browser moves them out before React draws).
 */
function structure(html: string, drawnAtBuild = false): string {
  const holder = document.createElement('div');
  holder.innerHTML = html;
  holder.querySelectorAll('style, link[rel="preload"]').forEach((node) => node.remove());
  // Pictures below the first screen are asked for once the app is live.
  holder.querySelectorAll('img[loading="lazy"]').forEach((image) => image.removeAttribute('src'));
  // A clear heading drawn at build time keeps its line and leaves its text to the app.
  if (drawnAtBuild) {
    holder.querySelectorAll('h2[aria-label]').forEach((heading) => {
      heading.textContent = heading.getAttribute('aria-label');
      heading.removeAttribute('aria-label');
    });
  }
  const describe = (node: Node): string => {
    if (node.nodeType === Node.TEXT_NODE) return JSON.stringify(node.textContent);
    if (!(node instanceof Element)) return '';
    const attributes = [...node.attributes]
      .map(({ name, value }) => `${name}=${name === 'style' ? value.replace(/\s|;$/g, '') : value}`)
      .sort();
    return `<${node.tagName} ${attributes.join(' ')}>${[...node.childNodes].map(describe).join('')}</${node.tagName}>`;
  };
  return [...holder.childNodes].map(describe).join('');
}

describe('renderAppShell', () => {
  const config = exampleConfig();

  it('draws the start page as the app root first draws it, so replacing it changes nothing', async () => {
    const container = document.createElement('div');
    document.body.append(container);
    const navigator = new Navigator(buildRouteTable(config));
    navigator.open(config.startRoute);
    const hub = new NavigationHub({ status: async () => 'granted', request: async () => {} });
    const root = createRoot(container);
    await act(async () => root.render(<AppRoot config={config} navigator={navigator} services={{ hub, launcher: { canOpen: async () => false, open: async () => {} } }} />));
    expect(structure(renderStartPage(config).markup, true)).toBe(structure(container.innerHTML));
    expect(container.querySelectorAll('[data-route] button')).toHaveLength(9);
    const drawn = document.createElement('div');
    drawn.innerHTML = renderStartPage(config).markup;
    expect([...drawn.querySelectorAll('img')].map((image) => image.hasAttribute('src'))).toEqual([...Array(5).fill(true), ...Array(4).fill(false)]);
    await act(async () => root.unmount());
    container.remove();
  });

  it("draws the example's clear group title as its one line, without the text", () => {
    const holder = document.createElement('div');
    holder.innerHTML = renderStartPage(config).markup;
    const heading = holder.querySelector('h2');
    expect(heading?.getAttribute('aria-label')).toBe('Menu Aplikasi');
    expect(heading?.textContent).toBe('');
    // The line's height; the journeys check that the page lies where the app draws it.
    expect(heading?.firstElementChild?.tagName).toBe('SPAN');
  });

  it('gives the title, the routes and a manifest with the launcher icons', () => {
    const shell = renderAppShell(config);
    expect(shell.title).toBe('"Snipvale Mod Terbaru Guide"');
    expect(shell.startRoute).toBe(config.startRoute);
    expect(shell.routes).toContain('/about');
    expect(shell.routes).toHaveLength(11);
    expect(shell.manifest.icons.map((icon) => icon.src)).toEqual(iconFiles.flatMap((file) => [file.src, file.src]));
    expect(shell.iconColours).toEqual({ background: config.theme.primaryColour, foreground: config.theme.colourScheme.onPrimary });
  });

  it("draws each page a first-screen tile opens as the app draws it over the start page, its frame loading the page's file", async () => {
    const shell = renderAppShell(config);
    const startPage = document.createElement('div');
    startPage.innerHTML = shell.startPageMarkup;
    // The tiles drawn with their pictures.
    const tileRoutes = [...startPage.querySelectorAll('[data-opens]')]
      .filter((tile) => tile.querySelector('img[src]'))
      .map((tile) => tile.getAttribute('data-opens') ?? '');
    expect(tileRoutes).toHaveLength(5);
    expect(Object.keys(shell.earlyPages)).toEqual(tileRoutes);
    const route = tileRoutes[4];
    const page = config.pages.find((entry) => entry.page.route === route)!.page;

    const container = document.createElement('div');
    document.body.append(container);
    const navigator = new Navigator(buildRouteTable(config));
    navigator.open(config.startRoute);
    navigator.pushNamed(route);
    const hub = new NavigationHub({ status: async () => 'granted', request: async () => {} });
    const root = createRoot(container);
    await act(async () => root.render(<AppRoot config={config} navigator={navigator} services={{ hub, launcher: { canOpen: async () => false, open: async () => {} } }} />));
    // Once the page's own code is in.
    await vi.waitFor(() => expect(container.querySelector(`[data-route="${route}"] iframe`)).not.toBeNull());
    const drawn = document.createElement('div');
    drawn.innerHTML = shell.earlyPages[route];
    const live = container.querySelector(`[data-route="${route}"] .page-frame`)!;
    expect(structure(drawn.querySelector('.navigator-view > .route-page[aria-hidden="false"] > .page-frame')!.outerHTML)).toBe(structure(live.outerHTML));
    expect(drawn.querySelector('iframe')?.getAttribute('src')).toBe(page.kind === 'html' ? page.htmlPath : undefined);
    await act(async () => root.unmount());
    container.remove();
  });
});
