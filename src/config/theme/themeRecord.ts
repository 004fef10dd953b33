import type { Argb, Brightness } from './colour';

export interface ColourRoles {
  readonly primary: Argb;
  readonly primaryVariant: Argb;
  readonly secondary: Argb;
  readonly secondaryVariant: Argb;
  readonly surface: Argb;
  readonly background: Argb;
  readonly error: Argb;
  readonly onPrimary: Argb;
  readonly onSecondary: Argb;
  readonly onSurface: Argb;
  readonly onBackground: Argb;
  readonly onError: Argb;
  readonly brightness: Brightness;
}

export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

/** One text style; unset fields take the value of the style it is drawn over. */
export interface TypeStyle {
  readonly inherit: boolean;
  readonly fontFamily?: string;
  readonly fontSize?: number;
  readonly fontWeight?: FontWeight;
  readonly fontStyle?: 'normal' | 'italic';
  readonly colour?: Argb;
}

/** The Material 2018 type scale, in its fixed order. */
export const textRoleNames = [
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'subtitle1',
  'subtitle2',
  'body1',
  'body2',
  'caption',
  'button',
  'overline',
] as const;

export type TextRoleName = (typeof textRoleNames)[number];

const displayRoles: ReadonlySet<TextRoleName> = new Set(['h1', 'h2', 'h3', 'h4', 'caption']);
export const isDisplayRole = (role: TextRoleName): boolean => displayRoles.has(role);

export type TextRoles = { readonly [R in TextRoleName]?: TypeStyle };

export interface IconStyle {
  readonly colour: Argb;
  readonly size: number;
  readonly opacity: number;
}

export interface CardShape {
  readonly radius: number;
  readonly outline?: { readonly colour: Argb; readonly width: number };
}

export interface AppBarStyle {
  readonly backgroundColour?: Argb;
  readonly brightness?: Brightness;
  readonly iconStyle?: IconStyle;
  readonly actionIconStyle?: IconStyle;
  readonly textRoles?: TextRoles;
}

export interface DividerStyle {
  readonly colour?: Argb;
  readonly thickness?: number;
  readonly indent?: number;
}

export interface ThemeRecord {
  readonly colourScheme: ColourRoles;
  readonly brightness: Brightness;
  readonly primaryColour: Argb;
  readonly primaryColourBrightness: Brightness;
  readonly accentColour: Argb;
  readonly accentColourBrightness: Brightness;
  readonly canvasColour: Argb;
  readonly pageBackgroundColour: Argb;
  readonly backgroundColour: Argb;
  readonly dialogBackgroundColour: Argb;
  readonly cardColour: Argb;
  readonly bottomBarColour: Argb;
  readonly dividerColour: Argb;
  readonly errorColour: Argb;
  readonly indicatorColour: Argb;
  readonly elevationOverlay: boolean;
  readonly textRoles: TextRoles;
  readonly primaryTextRoles: TextRoles;
  readonly accentTextRoles: TextRoles;
  readonly iconStyle?: IconStyle;
  readonly primaryIconStyle?: IconStyle;
  readonly cardShape?: CardShape;
  readonly appBarStyle?: AppBarStyle;
  readonly dividerStyle?: DividerStyle;
}
