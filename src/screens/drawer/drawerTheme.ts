import type { Theme } from '@mui/material/styles';
import type { DrawerDefinition } from '../../config/pageDefinitions';
import { withOpacity } from '../../config/theme/colour';
import { muiThemeFor } from '../../config/theme/muiTheme';
import { recolour, themeFromColours } from '../../config/theme/themeFromColours';
import { textRoleNames, type TextRoleName, type TextRoles, type ThemeRecord, type TypeStyle } from '../../config/theme/themeRecord';

/** The drawer's own theme: its colours, its text roles where set, the surrounding ones elsewhere. */
export function drawerTheme(surrounding: ThemeRecord, drawer: DrawerDefinition): ThemeRecord {
  const colours = drawer.colors;
  const own = drawer.typography;
  const onBackground = recolour(surrounding.textRoles, colours.onBackground, colours.onBackground);
  const onPrimary = recolour(surrounding.primaryTextRoles, colours.onPrimary, colours.onPrimary);

  const textRoles: { [R in TextRoleName]?: TypeStyle } = {};
  for (const role of textRoleNames) {
    const style = own[role] ?? onBackground[role];
    if (style) textRoles[role] = style;
  }
  // The header uses only these two.
  const primaryTextRoles: { h5?: TypeStyle; subtitle1?: TypeStyle } = {};
  const h5 = own.h5 ?? onPrimary.h5;
  const subtitle1 = own.subtitle1 ?? onPrimary.subtitle1;
  if (h5) primaryTextRoles.h5 = h5;
  if (subtitle1) primaryTextRoles.subtitle1 = subtitle1;

  return {
    ...themeFromColours(colours),
    textRoles: textRoles satisfies TextRoles,
    primaryTextRoles,
    iconStyle: drawer.iconStyle,
    dividerStyle: { colour: withOpacity(colours.onBackground, 0.24), thickness: 0.75, indent: 15 },
  };
}

const muiThemes = new WeakMap<ThemeRecord, WeakMap<DrawerDefinition, Theme>>();

/**
 * The drawer theme as an MUI theme, kept per surrounding theme and drawer: both records
 * never change, so deriving again on every build would only give the same theme anew.
 */
export function drawerMuiTheme(surrounding: ThemeRecord, drawer: DrawerDefinition): Theme {
  let byDrawer = muiThemes.get(surrounding);
  if (!byDrawer) {
    byDrawer = new WeakMap();
    muiThemes.set(surrounding, byDrawer);
  }
  let theme = byDrawer.get(drawer);
  if (!theme) {
    theme = muiThemeFor(drawerTheme(surrounding, drawer));
    byDrawer.set(drawer, theme);
  }
  return theme;
}
