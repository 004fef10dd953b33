import { createTheme, type Theme } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import { argbToCss, isOpaque } from './colour';
import { focusRingColour, focusRingCss, touchAreaCss } from './focusRing';
import { textRoleNames, type TextRoles, type ThemeRecord, type TypeStyle } from './themeRecord';

declare module '@mui/material/styles' {
  interface Theme {
    /** The record the MUI theme was made from, for values MUI has no slot for. */
    record: ThemeRecord;
  }
  interface ThemeOptions {
    record?: ThemeRecord;
  }
}

/** CSS for a type style; unset fields are left out so they inherit. */
export function typeStyleCss(style: TypeStyle | undefined): CSSProperties {
  if (!style) return {};
  const css: CSSProperties = {};
  if (style.fontFamily !== undefined) css.fontFamily = `"${style.fontFamily}", sans-serif`;
  if (style.fontSize !== undefined) css.fontSize = `${style.fontSize}px`;
  if (style.fontWeight !== undefined) css.fontWeight = style.fontWeight;
  if (style.fontStyle !== undefined) css.fontStyle = style.fontStyle;
  if (style.colour !== undefined) css.color = argbToCss(style.colour);
  return css;
}

function typography(roles: TextRoles) {
  return Object.fromEntries(textRoleNames.map((role) => [role, typeStyleCss(roles[role])]));
}

const themeCache = new WeakMap<ThemeRecord, Theme>();

/** One MUI theme per record, made once and shared like the record itself. */
export function muiThemeFor(record: ThemeRecord): Theme {
  let theme = themeCache.get(record);
  if (!theme) {
    theme = createMuiTheme(record);
    // createTheme deep-copies its options; the record itself is what readers compare.
    theme.record = record;
    themeCache.set(record, theme);
  }
  return theme;
}

function createMuiTheme(record: ThemeRecord): Theme {
  const scheme = record.colourScheme;
  const appBarColour = record.appBarStyle?.backgroundColour ?? record.primaryColour;
  const appBarIcon = record.appBarStyle?.iconStyle;
  const outline = record.cardShape?.outline;
  const divider = record.dividerStyle;
  const pageRing = focusRingColour(record.pageBackgroundColour, scheme.primary, scheme.onBackground);
  const dialogRing = focusRingColour(record.dialogBackgroundColour, scheme.primary, scheme.onSurface);
  const menuRing = focusRingColour(scheme.background, scheme.primary, scheme.onBackground);
  return createTheme({
    palette: {
      mode: 'light',
      primary: { main: argbToCss(scheme.primary), dark: argbToCss(scheme.primaryVariant), contrastText: argbToCss(scheme.onPrimary) },
      secondary: {
        main: argbToCss(scheme.secondary),
        dark: argbToCss(scheme.secondaryVariant),
        contrastText: argbToCss(scheme.onSecondary),
      },
      error: { main: argbToCss(record.errorColour), contrastText: argbToCss(scheme.onError) },
      background: { default: argbToCss(record.pageBackgroundColour), paper: argbToCss(record.dialogBackgroundColour) },
      divider: argbToCss(divider?.colour ?? record.dividerColour),
      text: { primary: argbToCss(scheme.onBackground) },
    },
    shape: { borderRadius: record.cardShape?.radius ?? 4 },
    typography: { fontFamily: '"Roboto", sans-serif', ...typography(record.textRoles) },
    components: {
      // Every control: a touch area of 48 by 48 at least, and a ring for keyboard focus only.
      MuiButtonBase: {
        styleOverrides: { root: { ...touchAreaCss, '&.Mui-focusVisible': focusRingCss(pageRing) } },
      },
      MuiLink: {
        // Doubled, to win over the link's own browser-default ring.
        styleOverrides: { button: { ...touchAreaCss, '&&.Mui-focusVisible, &&:focus-visible': focusRingCss(pageRing) } },
      },
      // Full-width rows: a ring drawn around them would be cut off by their list.
      MuiListItemButton: {
        styleOverrides: { root: { '&.Mui-focusVisible': focusRingCss(pageRing, true) } },
      },
      MuiMenuItem: {
        styleOverrides: { root: { minHeight: 48, '&.Mui-focusVisible': focusRingCss(menuRing, true) } },
      },
      MuiDialog: {
        styleOverrides: {
          // Drawn edge to edge: a dialog stays clear of the system bars.
          container: {
            paddingTop: 'env(safe-area-inset-top, 0px)',
            paddingRight: 'env(safe-area-inset-right, 0px)',
            paddingBottom: 'env(safe-area-inset-bottom, 0px)',
            paddingLeft: 'env(safe-area-inset-left, 0px)',
          },
          paper: { '& .Mui-focusVisible': focusRingCss(dialogRing) },
        },
      },
      MuiCard: {
        styleOverrides: {
          root: {
            backgroundColor: argbToCss(record.cardColour),
            borderRadius: record.cardShape?.radius ?? 4,
            border: outline ? `${outline.width}px solid ${argbToCss(outline.colour)}` : 'none',
          },
        },
      },
      MuiAppBar: {
        defaultProps: { elevation: isOpaque(appBarColour) ? 4 : 0 },
        styleOverrides: {
          root: {
            backgroundColor: argbToCss(appBarColour),
            backgroundImage: 'none',
            ...(appBarIcon ? { color: argbToCss(appBarIcon.colour) } : {}),
          },
        },
      },
      MuiDivider: divider
        ? {
            styleOverrides: {
              root: { borderBottomWidth: divider.thickness ?? 1, marginInlineStart: divider.indent ?? 0 },
            },
          }
        : {},
    },
  });
}
