import { useState, type ReactNode } from 'react';
import Fade from '@mui/material/Fade';
import type { PageDefinition } from '../../config/pageDefinitions';
import { useStateHolder } from '../../toolkit/useStateHolder';
import { usePageSearchController } from './pageSearchController';
import { SearchOverlay } from './SearchOverlay';
import { useSearchBarController } from './searchBarController';

/** Marks the results' layer, from which focus goes back to the Search button when the bar closes. */
export const searchResultsAttribute = 'data-search-results';
import { searchStatusText } from './searchStatusText';
import { searchCrossFadeMs } from '../../toolkit/timings';

/** The content area: the page body while the search is idle, its results otherwise. */
export function SearchLayer({ children }: { children: ReactNode }) {
  const state = useStateHolder(usePageSearchController());
  const bar = useSearchBarController();
  const searching = state.kind === 'results';
  // The overlay keeps the last results on screen while it fades out.
  const [shown, setShown] = useState<readonly PageDefinition[]>(state.pages);
  if (searching && shown !== state.pages) setShown(state.pages);

  return (
    <>
      <Fade in={!searching} appear={false} timeout={searchCrossFadeMs}>
        <div className="frame-layer" aria-hidden={searching} inert={searching}>
          {children}
        </div>
      </Fade>
      {/* Always there, so that each change of its text is heard. */}
      <div role="status" aria-live="polite" className="visually-hidden">
        {searchStatusText(state)}
      </div>
      <Fade in={searching} timeout={searchCrossFadeMs} mountOnEnter unmountOnExit>
        <div
          className="frame-layer"
          {...{ [searchResultsAttribute]: '' }}
          // Escape on the results closes the search, as it does in the bar.
          onKeyDown={(event) => {
            if (event.key !== 'Escape') return;
            event.preventDefault();
            bar.requestClose();
          }}
        >
          <SearchOverlay pages={shown} />
        </div>
      </Fade>
    </>
  );
}
