import { useCallback, useEffect, useRef, useState } from 'react';
import type { HtmlPageDefinition } from '../../config/pageDefinitions';
import { useAppConfig, useAppServices } from '../../navigation/appContext';
import { launchExternal } from '../../navigation/launchExternal';
import { decideLinkNavigation } from '../../navigation/linkDecision';
import { useRoute } from '../../navigation/routeContext';
import { PageFrame } from '../frame/PageFrame';
import { HtmlWebView, type WebViewController } from './HtmlWebView';

/** A generated content page: its local HTML file in the web view, inside the common frame. */
export function HtmlPageScreen({ page }: { page: HtmlPageDefinition }) {
  const config = useAppConfig();
  const { hub, launcher, webViewFrames, shownWebViews } = useAppServices();
  const { navigator, entry } = useRoute();
  const controller = useRef<WebViewController | null>(null);
  // The frame the tap made and started loading, taken once: the view is created once.
  const [madeInTap] = useState(() => webViewFrames?.frameFor(entry.id));

  // Back walks the web view's history before it leaves the page.
  useEffect(
    () =>
      navigator.addBackHandler(entry.id, async () => {
        const view = controller.current;
        if (!view || !(await view.canGoBack())) return true;
        await view.goBack();
        return false;
      }),
    [navigator, entry],
  );

  // Loads the platform stopped in the frame come to the view of the page on screen.
  useEffect(() => shownWebViews?.register(navigator, entry, (url) => controller.current?.open(url)), [shownWebViews, navigator, entry]);

  const decide = useCallback(
    (url: string) =>
      decideLinkNavigation(
        {
          pages: config.pages,
          localOrigin: window.location.origin,
          navigate: (target) => hub.navigate(navigator, target),
          // Not awaited: a link no app can open ends as an uncaught, reported error.
          launch: (target) => void launchExternal(launcher, target),
        },
        url,
      ),
    [config, hub, launcher, navigator],
  );

  return (
    <PageFrame page={page} documentBody>
      <HtmlWebView
        initialUrl={page.htmlPath}
        frame={madeInTap}
        title={page.title}
        decide={decide}
        onCreated={(view) => {
          controller.current = view;
        }}
      />
    </PageFrame>
  );
}
