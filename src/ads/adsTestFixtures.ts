import type { HtmlPageDefinition } from '../config/pageDefinitions';
import type { Clock } from '../platform/clock';
import type { InterstitialAnalytics } from './interstitialController';

/** A generated HTML page as the ads code reads it; fields override the defaults. */
export function adPage(fields: Partial<HtmlPageDefinition> = {}): HtmlPageDefinition {
  return {
    kind: 'html',
    route: '/custompage_1700000000_0123456789',
    htmlPath: 'downloaded_assets/custompage_1700000000_0123456789/index.html',
    icon: { codePoint: 0xf015, fontFamily: 'FontAwesome5_Solid', matchTextDirection: false },
    title: 'Page',
    searchKeywords: [],
    navigationKind: 'backButton',
    showTitle: true,
    topBarActions: [],
    bannerEnabled: true,
    bannerNetworks: ['adMobBanner'],
    interstitialNetworks: ['adMobInterstitial'],
    permissions: [],
    ...fields,
  };
}

export class FakeClock implements Clock {
  constructor(public nowMs = 1_700_000_000_000) {}

  now(): number {
    return this.nowMs;
  }

  advance(ms: number): void {
    this.nowMs += ms;
  }
}

export class FakeAnalytics implements InterstitialAnalytics {
  enabled = true;
  readonly events: [string, string][] = [];
  readonly asked: string[] = [];

  isNetworkEnabled(network: string): boolean {
    this.asked.push(network);
    return this.enabled;
  }

  async sendEvent(name: string, event: string): Promise<void> {
    this.events.push([name, event]);
  }
}


