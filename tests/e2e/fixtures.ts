import { test as base, expect, type BrowserContext, type Page, type Request } from '@playwright/test';

export { routes, tileTitles } from '../exampleApp';

interface Fixtures {
  /** Requests that would have left the machine; every one is stopped here. */
  outside: Request[];
}

/** Nothing leaves the machine: requests to other hosts are recorded and aborted. */
export const test = base.extend<Fixtures>({
  outside: [
    async ({ context }, use) => {
      const outside: Request[] = [];
      await context.route(
        (url) => url.hostname !== '127.0.0.1',
        (route) => {
          outside.push(route.request());
          return route.abort('internetdisconnected');
        },
      );
      await use(outside);
    },
    { auto: true },
  ],
});

export { expect };

/** Waits until the app has replaced the start page drawn at build time, so focus and nodes stay put. */
export async function appLive(page: Page) {
  await expect(page.locator('[data-start-page]')).toHaveCount(0);
}

/** The app bar's heading, which is the page title. */
export const pageTitle = (page: Page) => page.locator('[data-route]:not([aria-hidden="true"]) header h1');

/** The web view of the page on screen. */
export const webView = (page: Page) => page.frameLocator('[data-route]:not([aria-hidden="true"]) iframe');

export async function openTile(page: Page, title: string) {
  await page.getByRole('button', { name: title, exact: true }).click();
  await expect(pageTitle(page)).toHaveText(title);
}

/** Puts a store link that no app here can open at the top of the page on screen, and taps it. */
export async function tapUnopenableLink(page: Page) {
  await webView(page)
    .locator('body')
    .evaluate((body) => {
      const link = document.createElement('a');
      link.href = 'market://details?id=nothing.here';
      link.id = 'link-market';
      link.textContent = 'store';
      body.prepend(link);
    });
  await webView(page).locator('#link-market').click();
}

/** A rate prompt due since yesterday, three starts in: seeded once per tab, so a reload is a later start. */
export async function ratePromptDue(context: BrowserContext) {
  await context.addInitScript(() => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.setItem('rateApp_minimumDate', String(Date.now() - 1000));
    localStorage.setItem('rateApp_launches', '3');
    localStorage.setItem('rateApp_doNotOpenAgain', 'false');
  });
}
