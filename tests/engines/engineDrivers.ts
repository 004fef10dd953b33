import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, globSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import puppeteer, { type Browser, type ElementHandle, type Page } from 'puppeteer-core';
import { Builder, By, type WebDriver, type WebElement } from 'selenium-webdriver';

/** What a journey taps: a control of the app by its accessible name, an element by CSS, or one inside the web view. */
export type Target = { readonly button: string; readonly within?: string } | { readonly css: string } | { readonly inView: string };

/** The little a journey asks of an engine, the same in each. */
export interface EngineDriver {
  readonly engine: 'webkit' | 'firefox';
  /** Opens an address and puts the journey's listeners in (errors, launches). */
  open(url: string): Promise<void>;
  /** Runs a function body in the app's document; `arguments` holds `args`. */
  run<T>(body: string, ...args: unknown[]): Promise<T>;
  /** A real tap, as the engine's input makes it. */
  tap(target: Target): Promise<void>;
  /** Types into the app's field that `css` finds, as a keyboard does. */
  type(css: string, text: string): Promise<void>;
  /** The browser's own back. */
  browserBack(): Promise<void>;
  /** Loads the document again, as the browser's reload does. */
  reload(): Promise<void>;
  close(): Promise<void>;
}

export interface EngineOptions {
  readonly reducedMotion: boolean;
}

export interface Engine {
  readonly name: 'webkit' | 'firefox';
  /** A fresh browser: no stored data, no worker, the phone's screen. */
  session(options: EngineOptions): Promise<EngineDriver>;
  stop(): Promise<void>;
}

/** The web view on screen: the frame of the page that is not hidden. */
export const viewFrame = '[data-route]:not([aria-hidden="true"]) iframe';

/**
 * Put into the app's document (first thing in its start page where the server can, and
 * after each load): uncaught errors and rejections are kept
 * (WebKit's driver has no log to read), and the URL launcher's window.open is recorded
 * instead of opening a window.
 */
export const instrument = `
  if (window.__journey) return;
  const journey = (window.__journey = { errors: [], launched: [] });
  window.addEventListener('error', (event) => journey.errors.push(String(event.message)));
  window.addEventListener('unhandledrejection', (event) => journey.errors.push(String(event.reason && event.reason.message || event.reason)));
  window.open = (url) => { journey.launched.push(String(url)); return null; };
`;

/** Finds a control by its accessible name, as a user names it, leaving out hidden pages. */
const findControl = `
  const [name, within] = arguments;
  const scope = within ? document.querySelector(within) : document;
  if (!scope) return null;
  // The name as assistive technology reads it: a label, or the text not hidden from it (icons are).
  const text = (node) => node.nodeType === 3 ? node.data
    : node.nodeType === 1 && node.getAttribute('aria-hidden') !== 'true' ? [...node.childNodes].map(text).join('') : '';
  const named = (element) => (element.getAttribute('aria-label') || text(element)).trim() === name;
  return [...scope.querySelectorAll('button, [role="button"], a[href], [role="menuitem"], [role="option"]')]
    .find((element) => named(element) && !element.closest('[aria-hidden="true"], [inert]') && element.getClientRects().length > 0) || null;
`;

const findElement = `return document.querySelector(arguments[0]);`;

export const phone = { width: 412, height: 915 } as const;

// --- WebKit: MiniBrowser through WebKitWebDriver on an Xvfb display ---------------------

function miniBrowserPath(): string {
  if (process.env.MINIBROWSER_PATH) return process.env.MINIBROWSER_PATH;
  const found = globSync('/usr/lib/*/webkit2gtk-4.1/MiniBrowser')[0];
  if (!found) throw new Error('MiniBrowser was not found; install Debian\'s "webkit2gtk-driver" or set MINIBROWSER_PATH.');
  return found;
}

async function waitForUrl(url: string, what: string, timeoutMs = 15_000): Promise<void> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // Not listening yet.
    }
    if (Date.now() > until) throw new Error(`${what} did not start within ${timeoutMs} ms`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

async function waitForDisplay(display: string, timeoutMs = 10_000): Promise<void> {
  const socket = `/tmp/.X11-unix/X${display.replace(/^:/, '')}`;
  const until = Date.now() + timeoutMs;
  while (!existsSync(socket)) {
    if (Date.now() > until) throw new Error(`Xvfb did not open display ${display}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Ends a process this run started, by its id, and waits for it. */
async function end(child: ChildProcess | undefined): Promise<void> {
  if (!child || child.exitCode !== null || child.signalCode !== null) return;
  const exited = new Promise((resolve) => child.once('exit', resolve));
  child.kill('SIGTERM');
  const timer = setTimeout(() => child.kill('SIGKILL'), 3000);
  await exited;
  clearTimeout(timer);
}

export async function startWebKit(settings: { readonly driverPort: number; readonly display: string }): Promise<Engine> {
  const binary = miniBrowserPath();
  // WebKitGTK follows GTK's animation setting for prefers-reduced-motion; each session picks one.
  const configHome = mkdtempSync(join(tmpdir(), 'webkit-journeys-'));
  const xvfb = spawn('Xvfb', [settings.display, '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'], { stdio: 'ignore' });
  let driver: ChildProcess | undefined;
  let motion: boolean | undefined;
  const stopDriver = async () => {
    await end(driver);
    driver = undefined;
  };
  const startDriver = async (reducedMotion: boolean) => {
    if (driver && motion === reducedMotion) return;
    await stopDriver();
    const gtk = join(configHome, 'gtk-3.0');
    mkdirSync(gtk, { recursive: true });
    writeFileSync(join(gtk, 'settings.ini'), `[Settings]\ngtk-enable-animations=${reducedMotion ? 'false' : 'true'}\n`);
    driver = spawn('WebKitWebDriver', [`--port=${settings.driverPort}`, '--replace-on-new-session'], {
      stdio: 'ignore',
      env: { ...process.env, DISPLAY: settings.display, XDG_CONFIG_HOME: configHome },
    });
    motion = reducedMotion;
    await waitForUrl(`http://127.0.0.1:${settings.driverPort}/status`, 'WebKitWebDriver');
  };
  try {
    await waitForDisplay(settings.display);
  } catch (error) {
    await end(xvfb);
    throw error;
  }
  return {
    name: 'webkit',
    async session({ reducedMotion }) {
      await startDriver(reducedMotion);
      const web = await new Builder()
        .usingServer(`http://127.0.0.1:${settings.driverPort}`)
        .withCapabilities({
          browserName: 'MiniBrowser',
          'webkitgtk:browserOptions': { binary, args: ['--automation', '--full-screen'] },
        })
        .build();
      await web.manage().window().setRect(phone);
      return new WebKitDriver(web);
    },
    async stop() {
      await stopDriver();
      await end(xvfb);
      rmSync(configHome, { recursive: true, force: true });
    },
  };
}

class WebKitDriver implements EngineDriver {
  readonly engine = 'webkit';
  constructor(private readonly web: WebDriver) {}

  async open(url: string) {
    await this.web.get(url);
    await this.web.executeScript(instrument);
  }

  run<T>(body: string, ...args: unknown[]): Promise<T> {
    return this.web.executeScript<T>(body, ...args);
  }

  async tap(target: Target) {
    if ('inView' in target) {
      // The page on screen may still be taking over from the one leaving: its frame is looked up again.
      for (let attempt = 1; ; attempt++) {
        try {
          const frame = await this.web.findElement(By.css(viewFrame));
          await this.web.switchTo().frame(frame);
          await this.web.findElement(By.css(target.inView)).click();
          return;
        } catch (error) {
          if (attempt === 3 || !/NoSuchFrame|NoSuchWindow|StaleElement|NoSuchElement/.test((error as Error).name)) throw error;
          await new Promise((resolve) => setTimeout(resolve, 300));
        } finally {
          await this.web.switchTo().defaultContent();
        }
      }
    }
    // A control found may be drawn anew before the tap lands (a page's code arriving
    // replaces its stand-in frame): a finger taps what is there, so it is looked up again.
    for (let attempt = 1; ; attempt++) {
      const element = await ('button' in target
        ? this.web.executeScript<WebElement | null>(findControl, target.button, target.within)
        : this.web.executeScript<WebElement | null>(findElement, target.css));
      if (!element) throw new Error(`Nothing to tap: ${JSON.stringify(target)}`);
      try {
        await element.click();
        return;
      } catch (error) {
        if (attempt === 3 || (error as Error).name !== 'StaleElementReferenceError') throw error;
      }
    }
  }

  async type(css: string, text: string) {
    await this.web.findElement(By.css(css)).sendKeys(text);
  }

  async browserBack() {
    await this.web.navigate().back();
  }

  async reload() {
    await this.web.navigate().refresh();
    await this.web.executeScript(instrument);
  }

  async close() {
    await this.web.quit();
  }
}

// --- Firefox: Debian's firefox-esr through puppeteer-core (WebDriver BiDi) -------------

export function firefoxPath(): string {
  if (process.env.FIREFOX_PATH) return process.env.FIREFOX_PATH;
  for (const candidate of ['/usr/bin/firefox-esr', '/usr/bin/firefox']) if (existsSync(candidate)) return candidate;
  throw new Error('Firefox was not found; install Debian\'s "firefox-esr" or set FIREFOX_PATH.');
}

export async function startFirefox(): Promise<Engine> {
  const executablePath = firefoxPath();
  const browsers = new Set<Browser>();
  return {
    name: 'firefox',
    async session({ reducedMotion }) {
      const browser = await puppeteer.launch({
        browser: 'firefox',
        executablePath,
        headless: true,
        defaultViewport: phone,
        extraPrefsFirefox: { 'ui.prefersReducedMotion': reducedMotion ? 1 : 0, 'browser.shell.checkDefaultBrowser': false },
      });
      browsers.add(browser);
      const [page] = await browser.pages();
      return new FirefoxDriver(page ?? (await browser.newPage()), async () => {
        browsers.delete(browser);
        await browser.close();
      });
    },
    async stop() {
      await Promise.all([...browsers].map((browser) => browser.close()));
    },
  };
}

class FirefoxDriver implements EngineDriver {
  readonly engine = 'firefox';
  constructor(
    private readonly page: Page,
    private readonly closeBrowser: () => Promise<void>,
  ) {}

  async open(url: string) {
    await this.page.goto(url);
    await this.run(instrument);
  }

  run<T>(body: string, ...args: unknown[]): Promise<T> {
    return this.page.evaluate((source: string, values: unknown[]) => new Function(source)(...values), body, args) as Promise<T>;
  }

  async tap(target: Target) {
    // As in WebKit: a control drawn anew between finding it and the tap is looked up again.
    for (let attempt = 1; ; attempt++) {
      let element: ElementHandle<Element> | null;
      if ('inView' in target) {
        const frame = await (await this.page.$(viewFrame))?.contentFrame();
        element = (await frame?.$(target.inView)) ?? null;
      } else {
        const body = 'button' in target ? findControl : findElement;
        const args = 'button' in target ? [target.button, target.within] : [target.css];
        const handle = await this.page.evaluateHandle((source: string, values: unknown[]) => new Function(source)(...values), body, args);
        element = handle.asElement() as ElementHandle<Element> | null;
      }
      if (!element) throw new Error(`Nothing to tap: ${JSON.stringify(target)}`);
      try {
        await element.click();
        return;
      } catch (error) {
        if (attempt === 3 || !/detached/i.test((error as Error).message)) throw error;
      }
    }
  }

  async type(css: string, text: string) {
    await this.page.type(css, text);
  }

  async browserBack() {
    // A back within the app's document is no load to wait for.
    await this.page.goBack({ timeout: 2000 }).catch(() => null);
  }

  async reload() {
    await this.page.reload();
    await this.run(instrument);
  }

  close() {
    return this.closeBrowser();
  }
}
