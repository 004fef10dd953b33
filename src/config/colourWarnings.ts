import type { AppConfig } from './appConfig';
import type { ConfigFault } from './checkConfig';
import type { PageDefinition, PageEntry } from './pageDefinitions';
import { alphaOf, withAlpha, type Argb } from './theme/colour';
import type { IconStyle, ThemeRecord, TypeStyle } from './theme/themeRecord';

/** A colour as the builder writes it: 0x and eight hexadecimal digits. */
export const argbLiteral = (colour: Argb): string => `0x${(colour >>> 0).toString(16).toUpperCase().padStart(8, '0')}`;

const seen = (colour: Argb | undefined): boolean => colour !== undefined && alphaOf(colour) > 0;
const textSeen = (style: TypeStyle | undefined): boolean => style?.colour === undefined || seen(style.colour);
const iconSeen = (style: IconStyle | undefined, fallback: Argb): boolean =>
  seen(style?.colour ?? fallback) && (style?.opacity ?? 1) > 0;

interface Finding {
  readonly key: string;
  readonly record: string;
  readonly message: string;
}

/**
 * Colours with alpha 0 under text or icons that are drawn: the page background, the app
 * bar, the drawer's header and panel. They build, but what is drawn on them vanishes into
 * whatever lies behind, as a colour written without its alpha byte (0x2E7D32) does.
 * A bar or page over a background picture is left alone: the picture is meant to show.
 */
export function colourWarnings(config: AppConfig): ConfigFault[] {
  const findings: Finding[] = [];
  const themeIds = new Map<ThemeRecord, number>();
  const themeId = (theme: ThemeRecord) => themeIds.get(theme) ?? themeIds.set(theme, themeIds.size).get(theme);
  const transparent = (colour: Argb, what: string, source: string) =>
    `${what} ${argbLiteral(colour)} (${source}) has alpha 0, so what is drawn on it cannot be seen; the opaque colour is ${argbLiteral(withAlpha(colour, 0xff))}`;

  config.pages.forEach((entry, index) => {
    const { page } = entry;
    const own = page.theme !== undefined;
    const theme = page.theme ?? config.theme;
    const themeName = own ? 'its theme' : 'the app theme';
    const record = `pages[${index}] (${page.route})`;
    if (page.backgroundImage !== undefined) return;
    if (alphaOf(theme.pageBackgroundColour) === 0) {
      findings.push({
        key: `${themeId(theme)}:page`,
        record,
        message: transparent(theme.pageBackgroundColour, 'page background colour', `${themeName}'s colourScheme.background`),
      });
    }
    if (page.kind !== 'dashboard' && alphaOf(appBarColourOf(theme)) === 0 && appBarDrawsSomething(page, theme)) {
      const field = theme.appBarStyle?.backgroundColour !== undefined ? 'appBarStyle.backgroundColour' : 'colourScheme.primary';
      findings.push({
        key: `${themeId(theme)}:bar`,
        record,
        message: transparent(appBarColourOf(theme), 'app bar colour', `${themeName}'s ${field}`),
      });
    }
  });

  const drawer = config.drawer;
  if (config.pages.some((entry: PageEntry) => entry.page.navigationKind === 'drawer')) {
    const { colors } = drawer;
    if (alphaOf(colors.primary) === 0 && drawer.headerTitle + drawer.headerSubtitle !== '' && seen(drawer.typography.h5?.colour ?? colors.onPrimary)) {
      findings.push({ key: 'drawer:header', record: 'drawer', message: transparent(colors.primary, 'header colour', 'colors.primary') });
    }
    // The panel always lists the About entry, whatever the items.
    if (alphaOf(colors.background) === 0) {
      findings.push({ key: 'drawer:panel', record: 'drawer', message: transparent(colors.background, 'panel colour', 'colors.background') });
    }
  }

  // A theme shared by many pages is reported once, at its first page.
  const byKey = new Map<string, { finding: Finding; more: number }>();
  for (const finding of findings) {
    const first = byKey.get(finding.key);
    if (first) first.more += 1;
    else byKey.set(finding.key, { finding, more: 0 });
  }
  return [...byKey.values()].map(({ finding, more }) => ({
    record: finding.record,
    message: more > 0 ? `${finding.message} (and ${more} more page${more > 1 ? 's' : ''} with this theme)` : finding.message,
  }));
}

const appBarColourOf = (theme: ThemeRecord): Argb => theme.appBarStyle?.backgroundColour ?? theme.primaryColour;

/** Whether the page's bar shows a title or an icon that would be visible on an opaque bar. */
function appBarDrawsSomething(page: PageDefinition, theme: ThemeRecord): boolean {
  const bar = theme.appBarStyle;
  const onPrimary = theme.colourScheme.onPrimary;
  const title = page.showTitle && page.title !== '' && textSeen(bar?.textRoles?.h6 ?? theme.primaryTextRoles.h6);
  const leading = page.navigationKind !== 'none' && iconSeen(bar?.iconStyle ?? theme.primaryIconStyle, onPrimary);
  const actions = page.kind === 'about' ? (page.ownTopBarActions ?? []) : page.topBarActions;
  const actionIcons = actions.length > 0 && iconSeen(bar?.actionIconStyle ?? theme.primaryIconStyle, onPrimary);
  return title || leading || actionIcons;
}
