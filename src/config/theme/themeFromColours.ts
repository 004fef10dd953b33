import { estimateBrightness, withAlpha, type Argb } from './colour';
import {
  isDisplayRole,
  textRoleNames,
  type ColourRoles,
  type TextRoleName,
  type TextRoles,
  type ThemeRecord,
  type TypeStyle,
} from './themeRecord';

/** The colour-scheme-to-theme rule; text roles stay unset so the toolkit's defaults apply. */
export function themeFromColours(scheme: ColourRoles): ThemeRecord {
  return {
    colourScheme: scheme,
    brightness: scheme.brightness,
    primaryColour: scheme.primary,
    primaryColourBrightness: estimateBrightness(scheme.primary),
    accentColour: scheme.secondary,
    accentColourBrightness: estimateBrightness(scheme.secondary),
    canvasColour: scheme.background,
    pageBackgroundColour: scheme.background,
    backgroundColour: scheme.background,
    dialogBackgroundColour: scheme.background,
    cardColour: scheme.surface,
    bottomBarColour: scheme.surface,
    dividerColour: withAlpha(scheme.onSurface, 0x1f),
    errorColour: scheme.error,
    indicatorColour: scheme.onPrimary,
    elevationOverlay: false,
    textRoles: {},
    primaryTextRoles: {},
    accentTextRoles: {},
  };
}

/** Same roles with display roles in one colour and body roles in another; unset roles stay unset. */
export function recolour(roles: TextRoles, displayColour: Argb, bodyColour: Argb): TextRoles {
  const result: { [R in TextRoleName]?: TypeStyle } = {};
  for (const role of textRoleNames) {
    const style = roles[role];
    if (style) result[role] = { ...style, colour: isDisplayRole(role) ? displayColour : bodyColour };
  }
  return result;
}
