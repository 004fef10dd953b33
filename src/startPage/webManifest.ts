import type { AppConfig } from '../config/appConfig';
import { argbToCss, composite, type Argb } from '../config/theme/colour';

export interface WebManifestIcon {
  readonly src: string;
  readonly sizes: string;
  readonly type: 'image/png';
  readonly purpose: 'any' | 'maskable';
}

/** The installable web app's manifest, as browsers read it. */
export interface WebManifest {
  readonly name: string;
  readonly short_name: string;
  readonly id: string;
  readonly start_url: string;
  readonly scope: string;
  readonly display: 'standalone';
  readonly lang: string;
  readonly theme_color: string;
  readonly background_color: string;
  readonly icons: readonly WebManifestIcon[];
}

/** Launchers cut names longer than about this. */
const shortNameLength = 12;

const quotes = /^["'“”‘’«»„‚‹›\s]+|["'“”‘’«»„‚‹›\s]+$/g;

/**
 * The name under the launcher icon: the app's name without surrounding quotes, as many
 * whole words as fit in 12 characters, or the first word cut to 12 when none fits.
 */
export function shortName(appName: string): string {
  const words = appName.replace(quotes, '').split(/\s+/).filter(Boolean);
  if (words.length === 0) return appName.trim().slice(0, shortNameLength) || appName;
  let name = '';
  for (const word of words) {
    const candidate = name ? `${name} ${word}` : word;
    if ([...candidate].length > shortNameLength) break;
    name = candidate;
  }
  return name || [...words[0]].slice(0, shortNameLength).join('');
}

/** A manifest colour: opaque (a translucent one as it looks over white), as the browser's bars cannot show through. */
export function manifestColour(colour: Argb): string {
  return argbToCss(composite(colour));
}

/** The icons the build draws, each offered for plain and for masked (round, squircle) launchers. */
export function manifestIcons(files: readonly { readonly src: string; readonly size: number }[]): WebManifestIcon[] {
  return files.flatMap(({ src, size }) =>
    (['any', 'maskable'] as const).map((purpose) => ({ src, sizes: `${size}x${size}`, type: 'image/png' as const, purpose })),
  );
}

/** Name, colours and icons from the configuration; addresses relative, so any folder can host the app. */
export function webManifest(config: AppConfig, icons: readonly WebManifestIcon[]): WebManifest {
  return {
    name: config.appName,
    short_name: shortName(config.appName),
    id: './',
    start_url: './',
    scope: './',
    display: 'standalone',
    lang: 'en-US',
    theme_color: manifestColour(config.theme.primaryColour),
    background_color: manifestColour(config.theme.pageBackgroundColour),
    icons,
  };
}
