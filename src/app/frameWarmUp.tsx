import { startTransition, useEffect, useMemo } from 'react';
import { createRoot } from 'react-dom/client';
import { ThemeProvider } from '@mui/material/styles';
import type { AppConfig } from '../config/appConfig';
import type { PageDefinition } from '../config/pageDefinitions';
import { muiThemeFor } from '../config/theme/muiTheme';
import { AppConfigContext, AppServicesContext, type AppServices } from '../navigation/appContext';
import { PageFrame } from '../screens/frame/PageFrame';
import { afterNextFrame } from '../toolkit/afterFrame';
import { Navigator } from '../toolkit/navigator';
import { RouteContext } from '../toolkit/routeContext';
import { warmUpPage } from './warmUpPage';

function HiddenPageFrame({ page, onDrawn }: { readonly page: PageDefinition; readonly onDrawn: () => void }) {
  // A page of its own navigator, with one below it, so that the frame draws its back button.
  const route = useMemo(() => {
    const navigator = new Navigator(new Map());
    navigator.push(() => null);
    return { navigator, entry: navigator.push(() => null) };
  }, []);
  useEffect(onDrawn, [onDrawn]);
  return (
    <RouteContext.Provider value={route}>
      <PageFrame page={page}>{null}</PageFrame>
    </RouteContext.Provider>
  );
}

/**
 * Draws the page's frame once, empty and out of sight, in a root of its own that shares
 * the app's style sheet, and takes it away once painted: its code is compiled, its styles
 * are in the sheet and its parts have rendered, so the first tap costs what later taps do.
 * The frame holds no web view, asks for no banner (so no ad is requested) and, drawn with
 * no after-build work, never checks the rate prompt. Nothing is drawn without HTML pages.
 */
export function warmUpFrame(config: AppConfig, services: AppServices, doc: Document = document): void {
  const page = warmUpPage(config);
  if (!page) return;
  const host = doc.createElement('div');
  host.setAttribute('aria-hidden', 'true');
  host.setAttribute('inert', '');
  host.dataset.warmUp = '';
  host.style.cssText = 'position:fixed;inset:0;visibility:hidden;pointer-events:none;contain:strict;transform:translateX(-200%)';
  doc.body.append(host);
  const root = createRoot(host);
  let removed = false;
  const remove = () => {
    if (removed) return;
    removed = true;
    root.unmount();
    host.remove();
  };
  // Nor does it take focus or count as a page of the app.
  const quiet = { ...services, afterPageBuild: undefined, pageFocus: undefined };
  // A tap meanwhile comes first: this render gives way to it.
  startTransition(() =>
    root.render(
      <AppConfigContext.Provider value={config}>
        <AppServicesContext.Provider value={quiet}>
          <ThemeProvider theme={muiThemeFor(config.theme)}>
            <HiddenPageFrame page={page} onDrawn={() => afterNextFrame(remove)} />
          </ThemeProvider>
        </AppServicesContext.Provider>
      </AppConfigContext.Provider>,
    ),
  );
}
