import type { Argb } from './colour';
import { recolour, themeFromColours } from './themeFromColours';
import type { CardShape, ColourRoles, IconStyle, TextRoles, ThemeRecord, TypeStyle } from './themeRecord';

export interface AppThemeInput {
  readonly colours: ColourRoles;
  /** The builder's resolved styles; their colours are replaced below. */
  readonly generatedTextRoles: TextRoles;
  readonly iconSize: number;
  readonly cardShape: CardShape;
}

const iconIn = (colour: Argb, size: number): IconStyle => ({ colour, size, opacity: 1 });

/** Colours, text-role sets and icon styles derived from one scheme and one set of roles. */
function derivedFrom(colours: ColourRoles, roles: TextRoles, iconSize: number): ThemeRecord {
  return {
    ...themeFromColours(colours),
    textRoles: recolour(roles, colours.onBackground, colours.onBackground),
    primaryTextRoles: recolour(roles, colours.onPrimary, colours.onPrimary),
    accentTextRoles: recolour(roles, colours.onSecondary, colours.onSecondary),
    iconStyle: iconIn(colours.onBackground, iconSize),
    primaryIconStyle: iconIn(colours.onPrimary, iconSize),
  };
}

export function buildAppTheme(input: AppThemeInput): ThemeRecord {
  return {
    ...derivedFrom(input.colours, input.generatedTextRoles, input.iconSize),
    cardShape: input.cardShape,
  };
}

export type PageThemeRecipe =
  | { readonly kind: 'roundedCards'; readonly radius: number }
  | { readonly kind: 'clearAppBar'; readonly titleStyle: TypeStyle };

/** A page theme: the app theme's derived values again, then one override. */
export function buildPageTheme(app: ThemeRecord, recipe: PageThemeRecipe): ThemeRecord {
  const base: ThemeRecord = {
    ...app,
    ...derivedFrom(app.colourScheme, app.textRoles, app.iconStyle?.size ?? 24),
  };
  if (recipe.kind === 'roundedCards') {
    return { ...base, cardShape: { radius: recipe.radius } };
  }
  const clearIcon = iconIn(0xffffffff, 34);
  return {
    ...base,
    appBarStyle: {
      backgroundColour: 0x00206150,
      brightness: 'light',
      iconStyle: clearIcon,
      actionIconStyle: clearIcon,
      textRoles: { h6: recipe.titleStyle },
    },
  };
}

