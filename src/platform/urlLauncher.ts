import { AppLauncher, type AppLauncherPlugin } from '@capacitor/app-launcher';

export interface UrlLauncher {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}

/** Schemes a browser tab can hand on: web pages, and mail, phone and SMS to the system's handler. */
const webSchemes = ['http:', 'https:', 'mailto:', 'tel:', 'sms:'];

export function webUrlLauncher(win: Window = window): UrlLauncher {
  return {
    async canOpen(url) {
      try {
        return webSchemes.includes(new URL(url).protocol.toLowerCase());
      } catch {
        return false;
      }
    },
    async open(url) {
      // noopener: the opened page gets no handle back to the app.
      win.open(url, '_blank', 'noopener');
    },
  };
}

export class UrlOpenError extends Error {
  constructor(readonly url: string) {
    super(`Could not launch ${url}`);
    this.name = 'UrlOpenError';
  }
}

/** The app launcher plugin; a URL no app took is a failure, not a silent no-op. */
export function nativeUrlLauncher(launcher: Pick<AppLauncherPlugin, 'canOpenUrl' | 'openUrl'> = AppLauncher): UrlLauncher {
  return {
    async canOpen(url) {
      return (await launcher.canOpenUrl({ url })).value;
    },
    async open(url) {
      if (!(await launcher.openUrl({ url })).completed) throw new UrlOpenError(url);
    },
  };
}
