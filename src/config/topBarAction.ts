import type { Navigator } from '../navigation/navigator';

/** What an action's handler may reach: the page's navigator and its search bar. */
export interface ActionContext {
  readonly navigator: Navigator;
  readonly openSearch: () => void;
}

/** Material icons the app bar knows how to draw by name. */
export type ActionIconName = 'infoOutlined' | 'search';

export interface TopBarAction {
  /** Accessible name of the icon button and title of the overflow-menu row. */
  readonly label: string;
  readonly icon: ActionIconName;
  readonly run: (context: ActionContext) => void;
}

/** The one action the builder generates: opens the About page directly, not through the hub. */
export const AboutAction: TopBarAction = Object.freeze({
  label: 'About',
  icon: 'infoOutlined',
  run: (context: ActionContext) => {
    context.navigator.pushNamed('/about');
  },
});

/** Opens the page's search bar; a configuration may add it to a page's actions. */
export const SearchAction: TopBarAction = Object.freeze({
  label: 'Search',
  icon: 'search',
  run: (context: ActionContext) => context.openSearch(),
});
