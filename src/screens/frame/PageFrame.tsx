import type { ReactNode } from 'react';
import type { PageDefinition } from '../../config/pageDefinitions';
import { PageSearchScope } from '../search/PageSearchScope';
import { SearchLayer } from '../search/SearchLayer';
import { FrameContent, FrameShell } from './FrameShell';
import { PageTopBar } from './PageTopBar';

interface PageFrameProps {
  readonly page: PageDefinition;
  /** The dashboard draws the frame without its app bar. */
  readonly withTopBar?: boolean;
  /** The body is a document of its own (an HTML page), which holds the page's main landmark. */
  readonly documentBody?: boolean;
  readonly children: ReactNode;
}

/** The frame every page is drawn in: theme, background, drawer, app bar, search, content and bottom slot. */
export function PageFrame({ page, withTopBar = true, documentBody = false, children }: PageFrameProps) {
  if (!withTopBar) {
    return (
      <FrameShell page={page}>
        <FrameContent>{children}</FrameContent>
      </FrameShell>
    );
  }
  return (
    <FrameShell page={page}>
      <PageSearchScope>
        <PageTopBar page={page} />
        <FrameContent clearOfInsets mainLandmark={!documentBody}>
          <SearchLayer>{children}</SearchLayer>
        </FrameContent>
      </PageSearchScope>
    </FrameShell>
  );
}
