import { createElement, useContext, useEffect, useMemo, type ComponentType } from 'react';
import type { PageDefinition } from '../../config/pageDefinitions';
import { AppServicesContext, useAppServices } from '../../navigation/appContext';
import { RouteContext } from '../../navigation/routeContext';
import type { CodeOnDemand } from '../../toolkit/codeOnDemand';
import { useCodeOnDemand } from '../../toolkit/useCodeOnDemand';
import { PageFrame } from './PageFrame';
import { PageNotLoadedNotice } from './PageNotLoadedNotice';

interface ScreenOnDemandProps<P extends { readonly page: PageDefinition }> {
  readonly code: CodeOnDemand<ComponentType<P>>;
  readonly props: P;
}

/**
 * A page whose screen's code comes apart from the start page's. Until it is in, the page's
 * frame stands with its title and Back, so the screen is never blank and Back always works;
 * should the code not arrive, the frame says so and offers to try again.
 */
export function ScreenOnDemand<P extends { readonly page: PageDefinition }>({ code, props }: ScreenOnDemandProps<P>) {
  // A page is built once, when it is opened: the user's use of its code.
  const { code: Screen, status } = useCodeOnDemand(code, { useOnMount: true });
  const services = useAppServices();
  // Focus waits for the screen: a frame that stands in for it only while the code comes would
  // take it and then, replaced, drop it. The notice of a failure takes it.
  const standIn = useMemo(() => ({ ...services, pageFocus: undefined }), [services]);
  const entryId = useContext(RouteContext)?.entry.id;
  useEffect(() => {
    if (status === 'failed' && entryId !== undefined) services.webViewFrames?.setAside(entryId);
  }, [status, entryId, services]);
  if (Screen) return createElement(Screen, props);
  return (
    <AppServicesContext.Provider value={status === 'failed' ? services : standIn}>
      <PageFrame page={props.page}>
        {status === 'failed' && <PageNotLoadedNotice onRetry={() => void code.fetch().catch(() => {})} />}
      </PageFrame>
    </AppServicesContext.Provider>
  );
}
