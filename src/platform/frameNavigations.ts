import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { currentPlatform } from './platformInfo';

/** What the app's iOS plugin (plugins/frame-navigations) sends for each load it stopped. */
export const frameNavigationEvent = 'frameNavigation';

export interface FrameNavigationsPlugin {
  addListener(eventName: typeof frameNavigationEvent, listener: (event: { readonly url: string }) => void): Promise<PluginListenerHandle>;
}

export class FrameNavigationEventError extends Error {
  constructor(readonly event: unknown) {
    super(`The frame navigations plugin sent an event with no address: ${JSON.stringify(event)}`);
    this.name = 'FrameNavigationEventError';
  }
}

let plugin: FrameNavigationsPlugin | undefined;
// Registered once: Capacitor refuses a second registration of a name.
const iosPlugin = () => (plugin ??= registerPlugin<FrameNavigationsPlugin>('FrameNavigations'));

/**
 * iOS's web view has no Navigation API, so the loads a page's script starts in its own frame
 * are stopped natively and their addresses come here, each handed to `take` to decide as a
 * link's. Elsewhere the web view sees those loads itself, and nothing listens. Returns the
 * function that stops listening; the plugin stops no load while nothing listens.
 */
export function listenToFrameNavigations(
  take: (url: string) => void,
  source: FrameNavigationsPlugin | null = currentPlatform() === 'ios' ? iosPlugin() : null,
): () => void {
  if (!source) return () => {};
  let listening = true;
  const handle = source.addListener(frameNavigationEvent, (event) => {
    // An event already on its way when listening stopped.
    if (!listening) return;
    const url: unknown = (event as { url?: unknown } | undefined)?.url;
    if (typeof url !== 'string') throw new FrameNavigationEventError(event);
    take(url);
  });
  return () => {
    if (!listening) return;
    listening = false;
    // A listener that never came (no native plugin) has failed on its own already.
    void handle.then(
      (listener) => listener.remove(),
      () => {},
    );
  };
}
