import { useEffect, useState, type ReactNode } from 'react';
import { useAppConfig } from '../../navigation/appContext';
import { PageSearchController, PageSearchControllerContext } from './pageSearchController';
import { SearchBarController, SearchBarControllerContext } from './searchBarController';

/**
 * Creates the page's two search holders and offers them to everything in the frame:
 * the bar in the app bar and the overlay in the content area both need them.
 */
export function PageSearchScope({ children }: { children: ReactNode }) {
  const config = useAppConfig();
  const [search] = useState(() => new PageSearchController(config.pages));
  const [bar] = useState(() => new SearchBarController());
  useEffect(
    () => () => {
      bar.close();
      search.close();
    },
    [bar, search],
  );
  return (
    <PageSearchControllerContext.Provider value={search}>
      <SearchBarControllerContext.Provider value={bar}>{children}</SearchBarControllerContext.Provider>
    </PageSearchControllerContext.Provider>
  );
}
