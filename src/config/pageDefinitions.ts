import type { IconStyle, ThemeRecord, TypeStyle, ColourRoles, TextRoles } from './theme/themeRecord';
import type { TopBarAction } from './topBarAction';

export interface IconRef {
  readonly codePoint: number;
  readonly fontFamily: 'FontAwesome5' | 'FontAwesome5_Solid';
  readonly matchTextDirection: boolean;
}

export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

interface PageDefinitionFields {
  readonly route: string;
  readonly icon: IconRef;
  readonly title: string;
  readonly searchKeywords: readonly string[];
  /** "drawer", "none", or anything else for the automatic leading button. */
  readonly navigationKind: string;
  readonly showTitle: boolean;
  readonly topBarActions: readonly TopBarAction[];
  readonly theme?: ThemeRecord;
  readonly backgroundImage?: string;
  readonly bannerEnabled: boolean;
  readonly bannerNetworks: readonly string[];
  readonly interstitialNetworks: readonly string[];
  readonly permissions: readonly string[];
}

export interface HtmlPageDefinition extends PageDefinitionFields {
  readonly kind: 'html';
  readonly htmlPath: string;
}

export interface DashboardDefinition extends PageDefinitionFields {
  readonly kind: 'dashboard';
  readonly layout: readonly DashboardItemRef[];
  readonly columnCount: number;
}

export interface AboutPageDefinition extends PageDefinitionFields {
  readonly kind: 'about';
  readonly publisherName: string;
  readonly developerPageUrl: string;
  readonly privacyPolicyUrl: string;
  readonly ownTopBarActions?: readonly TopBarAction[];
}

export type PageDefinition = HtmlPageDefinition | DashboardDefinition | AboutPageDefinition;

export interface DashboardItemRef {
  readonly pageRoute: string;
  readonly placementKey: string;
}

export interface DashboardTile {
  readonly kind: 'tile';
  readonly page: HtmlPageDefinition;
  readonly span: number;
  readonly margin: EdgeInsets;
  readonly shape: { readonly radius: number };
  readonly image: string;
  readonly title: string;
  readonly titleStyle?: TypeStyle;
  readonly subtitleStyle?: TypeStyle;
  readonly iconStyle?: IconStyle;
}

export interface TitleListGroup {
  readonly kind: 'group';
  readonly title: string;
  readonly span: number;
  readonly titleStyle?: TypeStyle;
  readonly subtitleStyle?: TypeStyle;
  readonly insets: EdgeInsets;
}

export type DashboardItem = DashboardTile | TitleListGroup;

export interface PageEntry {
  readonly page: PageDefinition;
  /** Placement key (a dashboard route or a group id) to the item shown there. */
  readonly placements: ReadonlyMap<string, DashboardItem>;
}

export interface DrawerPageItem {
  readonly kind: 'page';
  readonly page: PageDefinition;
}

export interface DrawerDivider {
  readonly kind: 'divider';
  readonly height: number;
  readonly thickness: number;
  readonly indent: number;
}

export interface DrawerDefinition {
  readonly items: readonly (DrawerPageItem | DrawerDivider)[];
  readonly headerTitle: string;
  readonly headerSubtitle: string;
  readonly colors: ColourRoles;
  readonly typography: TextRoles;
  readonly iconStyle: IconStyle;
}
