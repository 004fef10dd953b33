import type { PageDefinition } from '../config/pageDefinitions';
import type { PageChangeListener } from '../navigation/navigationHub';
import { systemRandom, type RandomSource } from '../platform/clock';
import type { BannerAdUnit } from './bannerAdUnit';

export const bannerNetwork = 'adMobBanner';

/** The app's banner units; every banner area picks one of them when it is built. */
export class BannerController implements PageChangeListener {
  private static shared: BannerController | undefined;
  readonly units: BannerAdUnit[] = [];

  constructor(private readonly random: RandomSource = systemRandom) {}

  /** The app-wide controller, created on first use with no units. */
  static get instance(): BannerController {
    return (BannerController.shared ??= new BannerController());
  }

  addUnit(unit: BannerAdUnit): void {
    this.units.push(unit);
  }

  /** The units whose banners may appear on the page; none when its banner is off. */
  unitsFor(page: PageDefinition): readonly BannerAdUnit[] {
    if (this.units.length === 0 || !page.bannerEnabled) return [];
    return page.bannerNetworks.includes(bannerNetwork) ? this.units : [];
  }

  /** One of the applying units, each with equal chance. */
  chooseUnit(page: PageDefinition): BannerAdUnit | undefined {
    const units = this.unitsFor(page);
    if (units.length === 0) return undefined;
    return units[Math.min(units.length - 1, Math.floor(this.random() * units.length))];
  }

  takeOverNavigation(): boolean {
    return false;
  }

  onPageChanged(): void {}
}
