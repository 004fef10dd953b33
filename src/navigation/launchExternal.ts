import type { UrlLauncher } from '../platform/urlLauncher';

export class LaunchError extends Error {
  constructor(readonly url: string) {
    super(`Could not launch ${url}`);
    this.name = 'LaunchError';
  }
}

/** Opens the URL in the browser or the app registered for it; fails when none can. */
export async function launchExternal(launcher: UrlLauncher, url: string): Promise<void> {
  if (!(await launcher.canOpen(url))) throw new LaunchError(url);
  await launcher.open(url);
}
