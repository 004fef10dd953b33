import { resolve } from 'node:path';
import { runnerImport, type Plugin } from 'vite';
import { earlyTapRecorder } from '../../src/startPage/earlyTap.ts';
import type { AppShell } from '../../src/startPage/renderAppShell';
import { drawAppIcon, iconPicture } from './appIcon.mjs';
import { fontFacesFor, shownText } from './fontSubsets';

const escapeText = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
const escapeAttribute = (text: string) => escapeText(text).replace(/"/g, '&quot;');

export const manifestFile = 'manifest.webmanifest';

/**
 * The style sheets a server render writes in front of the elements, moved to the head: one
 * sheet for every element style (with all their names, so the app's style cache takes them
 * over instead of adding them again), the global sheets as they were. The body then parses
 * without a style change at every element. The render's image preloads are dropped: the
 * browser's preload scanner finds the pictures in the body as early, and every element in
 * the head is parser time spent before the first element of the page.
 */
export function hoistHeadParts(markup: string): { readonly head: string[]; readonly body: string } {
  const ids: string[] = [];
  const rules: string[] = [];
  const head: string[] = [];
  const body = markup
    .replace(/<style data-emotion="([^"]+)">([\s\S]*?)<\/style>/g, (tag, names: string, css: string) => {
      const [key, ...own] = names.split(' ');
      if (key === 'css') {
        ids.push(...own);
        rules.push(css);
      } else head.push(tag);
      return '';
    })
    .replace(/<link rel="preload" as="image"[^>]*\/>/g, '');
  if (ids.length > 0) head.push(`<style data-emotion="css ${ids.join(' ')}">${rules.join('')}</style>`);
  return { head, body };
}

/** A string as a script literal that cannot end the script element it is written in. */
const scriptLiteral = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c');

/** Marks the document when its address opens another page than the start page. */
export function otherPageGuard(routes: readonly string[], startRoute: string): string {
  return (
    `try{var h=decodeURIComponent(location.hash.slice(1));var r=${scriptLiteral(routes)};` +
    `if(h!==${scriptLiteral(startRoute)}&&r.indexOf(h)>=0)document.documentElement.setAttribute('data-other-page','');}catch(e){}`
  );
}

/** How long the start page's pictures may hold the app's code back, should one of them stall. */
export const picturesWaitCapMs = 3000;
/** And then the frames that show them, should none come (a web view not yet on screen). */
export const frameWaitCapMs = 1000;

/**
 * Fetches and runs the app's modules, with the whole style sheets (`sheets`, for the text of
 * the other pages), once the drawn page's first-screen pictures are in (loaded or failed)
 * and the frame that shows them is out (the next one has begun). A module ready before the
 * page is parsed would run first and hold the first paint back by the app's whole start;
 * one fetched beside the pictures takes their bandwidth on a slow network (the entry is
 * several pictures' worth) and a core for its compile while the first frame is made.
 * Fetched after them, it is in no later on a link that both had to share. A tap on the
 * drawn page starts it at once; a stalled picture or a missing frame holds it back only so
 * long; a hidden page has no frame to wait for; when the address opens another page, the
 * drawn one is hidden and its pictures are not waited for. One listener on the document
 * hears every picture: it is all the work the page does while the pictures come in.
 */
export function appModuleStarter(
  sources: readonly string[],
  preloads: readonly string[] = [],
  sheets: readonly string[] = [],
): string {
  if (sources.length === 0) return '';
  const links = (hrefs: readonly string[], rel: string, crossOrigin: boolean) =>
    hrefs.length === 0 ? '' :
      `${scriptLiteral(hrefs)}.forEach(function(u){var l=d.createElement('link');l.rel='${rel}';` +
      `${crossOrigin ? "l.crossOrigin='';" : ''}l.href=u;d.head.appendChild(l)});`;
  return (
    `(function(){var s=0,d=document;function go(){if(s)return;s=1;` +
    `${links(sheets, 'stylesheet', false)}${links(preloads, 'modulepreload', true)}${scriptLiteral(sources)}.forEach(function(u){` +
    `var e=d.createElement('script');e.type='module';e.crossOrigin='';e.src=u;d.head.appendChild(e)})}` +
    `if(d.visibilityState==='hidden'){go();return}setTimeout(go,${picturesWaitCapMs});` +
    `d.addEventListener('click',function(e){if(e.target&&e.target.closest&&e.target.closest('[data-start-page]'))go()},true);` +
    `function frame(){requestAnimationFrame(function(){requestAnimationFrame(function(){setTimeout(go,0)})});setTimeout(go,${frameWaitCapMs})}` +
    `var w=[],m=d.documentElement.hasAttribute('data-other-page')?[]:d.querySelectorAll('[data-start-page] img');` +
    `for(var i=0;i<m.length;i++)if(!m[i].complete&&m[i].getAttribute('loading')!=='lazy')w.push(m[i]);` +
    `function one(e){var k=w.indexOf(e.target);if(k<0)return;w.splice(k,1);if(w.length)return;` +
    `d.removeEventListener('load',one,true);d.removeEventListener('error',one,true);frame()}` +
    `if(w.length===0)frame();else{d.addEventListener('load',one,true);d.addEventListener('error',one,true)}})();`
  );
}

/** The page without the app's module scripts and the preloads of their chunks, and the addresses of both. */
export function takeModuleScripts(html: string): {
  readonly html: string;
  readonly sources: string[];
  readonly preloads: string[];
} {
  const sources: string[] = [];
  const preloads: string[] = [];
  const page = html
    .replace(/\s*<script type="module" crossorigin src="([^"]+)"><\/script>/g, (_tag, src: string) => {
      sources.push(src);
      return '';
    })
    .replace(/\s*<link rel="modulepreload" crossorigin href="([^"]+)">/g, (_tag, href: string) => {
      preloads.push(href);
      return '';
    });
  return { html: page, sources, preloads };
}

/**
 * The start page drawn into the HTML, so the first paint waits for no script; its title,
 * theme colour, manifest and icons. The page's one script comes after the drawn page, so
 * the head parses at once and the parser runs on into the page: a guard that keeps the
 * drawn start page hidden when the address opens another page (the app draws that one as
 * soon as it runs), the recorder of early taps and the app's start, which brings the later sheets.
 */
export function injectAppShell(html: string, shell: AppShell, laterSheets: readonly string[] = []): string {
  const placeholder = '<div id="root"></div>';
  if (!html.includes(placeholder)) throw new Error(`index.html has no empty ${placeholder} to draw the start page into`);
  if (!html.includes('</body>')) throw new Error('index.html has no </body> to write the start script before');
  const firstIcon = shell.manifest.icons[0];
  const startPage = hoistHeadParts(shell.startPageMarkup);
  const modules = takeModuleScripts(html);
  const head = [
    ...startPage.head,
    `<meta name="theme-color" content="${escapeAttribute(shell.manifest.theme_color)}" />`,
    `<link rel="manifest" href="${manifestFile}" />`,
    firstIcon ? `<link rel="icon" type="image/png" sizes="${firstIcon.sizes}" href="${escapeAttribute(firstIcon.src)}" />` : '',
    firstIcon ? `<link rel="apple-touch-icon" href="${escapeAttribute(firstIcon.src)}" />` : '',
    `<style>[data-other-page] [data-start-page] { visibility: hidden; }</style>`,
  ].filter(Boolean);
  const script = [
    otherPageGuard(shell.routes, shell.startRoute),
    earlyTapRecorder,
    appModuleStarter(modules.sources, modules.preloads, laterSheets),
  ].join('');
  return modules.html
    .replace(/<title>[^<]*<\/title>/, `<title>${escapeText(shell.title)}</title>`)
    .replace('</head>', `  ${head.join('\n    ')}\n  </head>`)
    .replace(placeholder, `<div id="root"><div data-start-page style="display: contents">${startPage.body}</div></div>`)
    .replace('</body>', `<script>${script}</script>\n  </body>`);
}

/**
 * The start page's own style sheet written into the page, so the first paint waits for no
 * second request (on a slow network, a round trip). Its relative addresses (fonts) are
 * made relative to the page. Given the text the start page shows, only the font faces
 * for that text are written in; the whole sheet is to follow with the app's code, for the
 * text of the other pages (`later`). Returns the page and the sheets it took in.
 */
export function inlineStyleSheets(
  html: string,
  sheet: (href: string) => string | undefined,
  shownText?: string,
): { html: string; inlined: string[]; later: string[] } {
  const inlined: string[] = [];
  const later: string[] = [];
  const page = html.replace(/<link rel="stylesheet"(?: crossorigin)? href="\.\/([^"]+\.css)">/g, (tag, href: string) => {
    const css = sheet(href);
    if (css === undefined) return tag;
    inlined.push(href);
    const folder = href.slice(0, href.lastIndexOf('/') + 1);
    const { css: used, leftOut } = shownText === undefined ? { css, leftOut: 0 } : fontFacesFor(css, shownText);
    const rebased = used.replace(/url\((["']?)\.\/(?!\/)/g, (_match, quote: string) => `url(${quote}./${folder}`);
    if (leftOut > 0) later.push(`./${href}`);
    return `<style>${rebased.replace(/<\/style/gi, '<\\/style')}</style>`;
  });
  return { html: page, inlined, later };
}

/**
 * The screens' own style sheets are no part of the markup drawn at build time: the build
 * writes the start page's sheet into the page itself.
 */
const styleSheetsLeftOut: Plugin = {
  name: 'style-sheets-left-out',
  enforce: 'pre',
  resolveId: (source) => (/\.css(\?|$)/.test(source) ? '\0style-sheet-left-out' : undefined),
  load: (id) => (id === '\0style-sheet-left-out' ? 'export {};' : undefined),
};

/**
 * Runs the app's own screens over the compiled configuration at build time (in Node,
 * through Vite's module runner, with the app's virtual modules) and writes the results
 * into the web build: the drawn start page, the manifest and the launcher icons.
 */
export function webAppShell(options: { readonly entry: string; readonly modules: readonly Plugin[]; readonly appDir?: string }): Plugin {
  let shell: AppShell | undefined;
  let root = process.cwd();
  let mode = 'production';
  return {
    name: 'web-app-shell',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      mode = config.mode;
    },
    async buildStart() {
      const { module } = await runnerImport<{ renderAppShell: () => AppShell }>(resolve(root, options.entry), {
        root,
        mode,
        configFile: false,
        logLevel: 'warn',
        plugins: [...options.modules, styleSheetsLeftOut],
      });
      shell = module.renderAppShell();
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        if (!shell) throw new Error('The start page was not drawn');
        const bundle = context.bundle;
        // The sheets stay in the bundle: the rest of the fonts, and the code fetched later, ask for them.
        const { html: page, later } = inlineStyleSheets(
          html,
          (href) => {
            const asset = bundle?.[href];
            return asset?.type === 'asset' ? String(asset.source) : undefined;
          },
          shownText(shell.startPageMarkup),
        );
        return injectAppShell(page, shell, later);
      },
    },
    async generateBundle() {
      if (!shell) return;
      this.emitFile({ type: 'asset', fileName: manifestFile, source: `${JSON.stringify(shell.manifest, null, 2)}\n` });
      const colours = { name: shell.title, ...shell.iconColours, picture: await iconPicture(options.appDir && resolve(root, options.appDir)) };
      const drawn = new Set<string>();
      for (const icon of shell.manifest.icons) {
        if (drawn.has(icon.src)) continue;
        drawn.add(icon.src);
        const size = Number(icon.sizes.split('x')[0]);
        this.emitFile({ type: 'asset', fileName: icon.src, source: await drawAppIcon(size, colours) });
      }
    },
  };
}
