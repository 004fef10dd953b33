import { App, type AppPlugin } from '@capacitor/app';

/** The two lifecycle changes the app acts on: to the background and back to the foreground. */
export type LifecycleChange = 'paused' | 'resumed';

export type LifecycleListener = (change: LifecycleChange) => void;

export interface AppLifecycle {
  /** Returns the function that ends the subscription. */
  subscribe(listener: LifecycleListener): () => void;
}

/** A browser tab is in the background while its document is hidden. */
export function webAppLifecycle(doc: Document = document): AppLifecycle {
  return {
    subscribe(listener) {
      const onChange = () => listener(doc.visibilityState === 'hidden' ? 'paused' : 'resumed');
      doc.addEventListener('visibilitychange', onChange);
      return () => doc.removeEventListener('visibilitychange', onChange);
    },
  };
}

/** The app plugin's own pause and resume events: the activity or scene going to and from the background. */
export function nativeAppLifecycle(app: Pick<AppPlugin, 'addListener'> = App): AppLifecycle {
  return {
    subscribe(listener) {
      const handles = [
        app.addListener('pause', () => listener('paused')),
        app.addListener('resume', () => listener('resumed')),
      ];
      return () => {
        for (const handle of handles) void handle.then((registered) => registered.remove());
      };
    },
  };
}
