import type { CSSProperties } from 'react';
import type { TypographyStyle } from '@mui/material/styles';
import { argbToCss, isOpaque, white, withOpacity } from '../../config/theme/colour';
import { muiThemeFor, typeStyleCss } from '../../config/theme/muiTheme';
import type { ThemeRecord } from '../../config/theme/themeRecord';

/**
 * The theme values the frame's static style sheets read, as CSS custom properties. They
 * are set once on the frame's root, so opening a page writes no style rule at all.
 */
export type ChromeProperties = Readonly<Record<`--${string}`, string>>;

const cache = new WeakMap<ThemeRecord, ChromeProperties>();

/** One set per theme record, made on first use and shared like the record. */
export function chromeProperties(record: ThemeRecord): ChromeProperties {
  let properties = cache.get(record);
  if (!properties) {
    properties = Object.freeze(build(record));
    cache.set(record, properties);
  }
  return properties;
}

/** The app bar's colour: its style's own, else the primary colour. */
export const appBarColour = (record: ThemeRecord) => record.appBarStyle?.backgroundColour ?? record.primaryColour;

/** A bar that is not fully opaque is drawn flat; an opaque one keeps the toolkit's shadow. */
export const appBarRaised = (record: ThemeRecord) => isOpaque(appBarColour(record));

function build(record: ThemeRecord): Record<`--${string}`, string> {
  const scheme = record.colourScheme;
  const bar = record.appBarStyle;
  const background = appBarColour(record);
  // Text without a role of its own is drawn in body 1, as the toolkit's text is.
  const body = muiThemeFor(record).typography.body1;
  const title = { ...body, ...typeStyleCss(bar?.textRoles?.h6 ?? record.primaryTextRoles.h6) };
  return {
    '--page-background': argbToCss(record.pageBackgroundColour),
    '--app-bar-background': argbToCss(background),
    '--app-bar-colour': argbToCss(bar?.iconStyle?.colour ?? scheme.onPrimary),
    '--app-bar-icon': argbToCss(bar?.iconStyle?.colour ?? record.primaryIconStyle?.colour ?? scheme.onPrimary),
    '--app-bar-action': argbToCss(bar?.actionIconStyle?.colour ?? record.primaryIconStyle?.colour ?? scheme.onPrimary),
    '--app-bar-title-font': fontShorthand(title),
    '--app-bar-title-spacing': letterSpacing(title),
    '--app-bar-title-colour': title.color ?? 'inherit',
    '--search-bar': argbToCss(white),
    '--search-ink': argbToCss(scheme.onBackground),
    '--search-hint': argbToCss(withOpacity(scheme.onBackground, 0.7)),
    '--search-field': argbToCss(scheme.background),
    // The toolkit's text field sets its line 1.4375 high.
    '--search-font': fontShorthand({ ...body, lineHeight: '1.4375em' }),
    '--search-spacing': letterSpacing(body),
  };
}

type TextCss = CSSProperties | TypographyStyle;

function fontShorthand(style: TextCss): string {
  const size = typeof style.fontSize === 'number' ? `${style.fontSize}px` : (style.fontSize ?? '1rem');
  const lineHeight = style.lineHeight ?? 'normal';
  return `${style.fontStyle ?? 'normal'} ${style.fontWeight ?? 400} ${size}/${lineHeight} ${style.fontFamily ?? 'sans-serif'}`;
}

function letterSpacing(style: TextCss): string {
  const spacing = style.letterSpacing;
  return spacing === undefined ? 'normal' : typeof spacing === 'number' ? `${spacing}px` : spacing;
}

/**
 * The frame root's one style attribute: the theme's properties and the page's picture. The
 * picture is the attribute's own declaration, not a custom property: an address in a custom
 * property resolves against the sheet that reads it (the bundle's folder), one in the
 * attribute against the document, the same in the drawn page and in the app.
 */
export function frameStyle(record: ThemeRecord, backgroundImage: string | undefined): CSSProperties {
  const properties: Record<string, string> = { ...chromeProperties(record) };
  if (backgroundImage) properties.backgroundImage = `url(${JSON.stringify(backgroundImage)})`;
  return properties as CSSProperties;
}

