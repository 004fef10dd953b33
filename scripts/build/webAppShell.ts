import { resolve } from 'node:path';
import { minifySync, runnerImport, type Plugin, type Rollup } from 'vite';
import { earlyTapRecorder, type TapCode } from '../../src/startPage/earlyTap.ts';
import type { AppShell, StartPageStyles } from '../../src/startPage/renderAppShell';
import { earlyPageAttribute, laterStylesAttribute, otherPageAttribute, startPageAttribute } from '../../src/startPage/startPageContract.ts';
import { drawAppIcon, iconPicture } from './appIcon.mjs';
import { drawnText, splitFontFaces } from './splitFontFaces.ts';

const escapeText = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
const escapeAttribute = (text: string) => escapeText(text).replace(/"/g, '&quot;');
/** Text for a style element, which cannot end it early. */
const styleText = (css: string) => css.replace(/<\/style/gi, '<\\/style');

export const manifestFile = 'manifest.webmanifest';

/**
 * The start page's element styles as one sheet in the head, named as the app's style cache
 * names them, so that the cache takes them over instead of adding them again.
 */
export function startPageStyleElement(styles: StartPageStyles): string {
  if (styles.names.length === 0) return '';
  return `<style data-emotion="${escapeAttribute([styles.key, ...styles.names].join(' '))}">${styleText(styles.css)}</style>`;
}

/** A string as a script literal that cannot end the script element it is written in. */
const scriptLiteral = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c');

/** Marks the document when its address opens another page than the start page. */
export function otherPageGuard(routes: readonly string[], startRoute: string): string {
  return (
    `try{var h=decodeURIComponent(location.hash.slice(1));var r=${scriptLiteral(routes)};` +
    `if(h!==${scriptLiteral(startRoute)}&&r.indexOf(h)>=0)document.documentElement.setAttribute('${otherPageAttribute}','');}catch(e){}`
  );
}

/**
 * The build's drawings of the pages a tile opens, for the drawn page's own script to show:
 * as text the parser keeps without building it (cheaper to the first paint than a template,
 * whose content is built), read into elements only at the tap.
 */
export function earlyPageDrawings(pages: Readonly<Record<string, string>>): string {
  return Object.entries(pages)
    .map(([route, markup]) => {
      if (/<\/?script/i.test(markup)) throw new Error(`The drawing of ${route} holds a script element, which would end the text it is kept in`);
      return `<script type="text/html" ${earlyPageAttribute}="${escapeAttribute(route)}">${markup}</script>`;
    })
    .join('');
}

/** The page's own script as the bundle's code is shipped: minified, which the first paint parses. */
function minifiedScript(source: string): string {
  const { code, errors } = minifySync('start-page.js', source);
  if (errors.length > 0) throw new Error(`The start page's script does not minify: ${errors[0].message}`);
  if (/<\/script/i.test(code)) throw new Error("The start page's script would end its element early");
  return code;
}

/** Styles the first paint does without, unapplied, for the app to add once that paint is done. */
function laterStylesTemplate(css: string): string {
  return css ? `<template ${laterStylesAttribute}><style>${styleText(css)}</style></template>` : '';
}

/**
 * The start page drawn into the HTML, so the first paint waits for no script; its title,
 * theme colour, manifest and icons. The app's code is asked for at once, in the head as the
 * bundler wrote it, beside the pictures, and takes the drawn page over when it runs. The
 * page's one script comes after the drawn page: a guard that keeps the drawn start page
 * hidden when the address opens another page (the app draws that one as soon as it runs)
 * and the recorder of a tap made before the app runs, with the drawings of the pages a
 * tile opens and the styles the first paint does without.
 */
export function injectAppShell(html: string, shell: AppShell, tapCode: TapCode = { scripts: [], sheets: [] }, laterStyles = ''): string {
  const placeholder = '<div id="root"></div>';
  if (!html.includes(placeholder)) throw new Error(`index.html has no empty ${placeholder} to draw the start page into`);
  if (!html.includes('</body>')) throw new Error('index.html has no </body> to write the start script before');
  const firstIcon = shell.manifest.icons[0];
  const head = [
    startPageStyleElement(shell.startPageStyles),
    `<meta name="theme-color" content="${escapeAttribute(shell.manifest.theme_color)}" />`,
    `<link rel="manifest" href="${manifestFile}" />`,
    firstIcon ? `<link rel="icon" type="image/png" sizes="${firstIcon.sizes}" href="${escapeAttribute(firstIcon.src)}" />` : '',
    firstIcon ? `<link rel="apple-touch-icon" href="${escapeAttribute(firstIcon.src)}" />` : '',
    `<style>[${otherPageAttribute}] [${startPageAttribute}] { visibility: hidden; }</style>`,
  ].filter(Boolean);
  const script = minifiedScript(otherPageGuard(shell.routes, shell.startRoute) + earlyTapRecorder(shell.startRoute, tapCode));
  // Each given as a function: a replacement string would read "$&" in a title as a pattern.
  return html
    .replace(/<title>[^<]*<\/title>/, () => `<title>${escapeText(shell.title)}</title>`)
    .replace('</head>', () => `  ${head.join('\n    ')}\n  </head>`)
    .replace(placeholder, () => `<div id="root" ${startPageAttribute}>${shell.startPageMarkup}</div>`)
    .replace('</body>', () => `${earlyPageDrawings(shell.earlyPages)}${laterStylesTemplate(laterStyles)}<script>${script}</script>\n  </body>`);
}

/**
 * The start page's style sheets written into the page, so the first paint waits for no
 * second request (on a slow network, a round trip). `sheets` are the bundle's files the
 * entry imports; the link the bundler wrote for each gives way to the sheet's text, with its
 * relative addresses (fonts) made relative to the page.
 */
export function inlineStyleSheets(
  html: string,
  sheets: readonly { readonly fileName: string; readonly css: string }[],
  /** What the drawn page shows: the font faces for none of it are given back apart, not written in. */
  shown?: string,
): { readonly html: string; readonly laterStyles: string } {
  let page = html;
  let laterStyles = '';
  for (const { fileName, css } of sheets) {
    const link = `<link rel="stylesheet" crossorigin href="./${fileName}">`;
    if (!page.includes(link)) throw new Error(`index.html does not link the sheet ${fileName} as expected`);
    const folder = fileName.slice(0, fileName.lastIndexOf('/') + 1);
    const rebased = css.replace(/url\((["']?)\.\/(?!\/)/g, (_match, quote: string) => `url(${quote}./${folder}`);
    const { now, later } = shown === undefined ? { now: rebased, later: '' } : splitFontFaces(rebased, shown);
    laterStyles += later;
    page = page.replace(link, () => `<style>${styleText(now)}</style>`);
  }
  return { html: page, laterStyles };
}

/**
 * The files of the chunks of `modules` (absolute ids), with the chunks and sheets they
 * import, that the entry does not import itself.
 */
export function chunkFiles(bundle: Rollup.OutputBundle, modules: readonly string[]): TapCode {
  const chunks = Object.values(bundle).filter((item): item is Rollup.OutputChunk => item.type === 'chunk');
  const entry = chunks.find((chunk) => chunk.isEntry);
  const byEntry = new Set([entry?.fileName, ...(entry?.imports ?? [])]);
  const scripts = new Set<string>();
  const sheets = new Set<string>();
  const add = (chunk: Rollup.OutputChunk | undefined) => {
    if (!chunk || byEntry.has(chunk.fileName) || scripts.has(chunk.fileName)) return;
    scripts.add(chunk.fileName);
    for (const sheet of chunk.viteMetadata?.importedCss ?? []) sheets.add(sheet);
    for (const imported of chunk.imports) add(chunks.find((other) => other.fileName === imported));
  };
  for (const module of modules) {
    const chunk = chunks.find((candidate) => candidate.facadeModuleId === module);
    if (!chunk) throw new Error(`No chunk of its own holds ${module}`);
    add(chunk);
  }
  return { scripts: [...scripts], sheets: [...sheets] };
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
export function webAppShell(options: {
  readonly entry: string;
  readonly modules: readonly Plugin[];
  readonly appDir?: string;
  /** Modules loaded apart that a tap on a tile waits for: fetched as soon as the drawn page is tapped. */
  readonly tapWaitsFor?: readonly string[];
}): Plugin {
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
        const bundle = context.bundle ?? {};
        // The entry's sheets stay in the bundle too: the offline cache holds every file.
        const sheets = Object.values(bundle)
          .flatMap((item) => (item.type === 'chunk' && item.isEntry ? [...(item.viteMetadata?.importedCss ?? [])] : []))
          .map((fileName) => {
            const asset = bundle[fileName];
            return { fileName, css: asset?.type === 'asset' ? String(asset.source) : '' };
          });
        const files = (modules: readonly string[] = []) => chunkFiles(bundle, modules.map((module) => resolve(root, module)));
        const shown = drawnText([shell.startPageMarkup, ...Object.values(shell.earlyPages)].join(''));
        const inlined = inlineStyleSheets(html, sheets, shown);
        return injectAppShell(inlined.html, shell, files(options.tapWaitsFor), inlined.laterStyles);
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
