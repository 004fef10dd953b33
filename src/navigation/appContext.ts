import { createContext, useContext } from 'react';
import type { AppConfig } from '../config/appConfig';
import type { NavigationHub } from './navigationHub';
import type { UrlLauncher } from '../platform/urlLauncher';
import type { PageFocus } from '../toolkit/pageFocus';
import type { StateHolder } from '../toolkit/stateHolder';
import type { Navigator, RouteEntry } from './navigator';

/** Published by the app root so every screen reads the same configuration. */
export const AppConfigContext = createContext<AppConfig | null>(null);

export function useAppConfig(): AppConfig {
  const config = useContext(AppConfigContext);
  if (!config) throw new Error('No AppConfig above this screen');
  return config;
}

/** App-wide services the screens call; start-up creates them once. */
export interface AppServices {
  readonly hub: NavigationHub;
  readonly launcher: UrlLauncher;
  /** Runs after every painted build of a page frame. */
  readonly afterPageBuild?: () => void;
  /** Moves keyboard focus with the pages; frames hand it their root. */
  readonly pageFocus?: Pick<PageFocus, 'register'>;
  /**
   * Frames of HTML pages made in the tap that opened them, for their web views to take; a
   * page whose code did not arrive sets its frame aside.
   */
  readonly webViewFrames?: { frameFor(entryId: number): HTMLIFrameElement | undefined; setAside(entryId: number): void };
  /** Where the HTML pages' web views take the addresses of loads the platform stopped in their frames. */
  readonly shownWebViews?: { register(navigator: Navigator, entry: RouteEntry, open: (url: string) => void): () => void };
  /** Whether the consent platform asks for a "Privacy choices" entry (its state), and the form it opens. */
  readonly privacyChoices?: StateHolder<boolean> & { showPrivacyChoices(): Promise<void> };
}

export const AppServicesContext = createContext<AppServices | null>(null);

export function useAppServices(): AppServices {
  const services = useContext(AppServicesContext);
  if (!services) throw new Error('No AppServices above this screen');
  return services;
}
