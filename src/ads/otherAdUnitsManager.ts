import type { AdUnitSetting } from '../config/appConfig';

/**
 * A unit of the configuration's third ad list. No ad kind is defined for that
 * list (it is empty in generated apps), so a unit has nothing to request: its
 * initialisation only records that start-up handed it over.
 */
export class OtherAdUnit {
  private initializedFlag = false;

  constructor(readonly unitId: string) {}

  static fromSetting(setting: AdUnitSetting): OtherAdUnit {
    return new OtherAdUnit(setting.unitId);
  }

  get initialized(): boolean {
    return this.initializedFlag;
  }

  initialize(): void {
    this.initializedFlag = true;
  }
}

/** Holds the third list's units; never a page-change listener. */
export class OtherAdUnitsManager {
  private static shared: OtherAdUnitsManager | undefined;
  private readonly list: OtherAdUnit[] = [];

  static get instance(): OtherAdUnitsManager {
    return (OtherAdUnitsManager.shared ??= new OtherAdUnitsManager());
  }

  get units(): readonly OtherAdUnit[] {
    return this.list;
  }

  add(unit: OtherAdUnit): void {
    this.list.push(unit);
  }

  initializeAll(): void {
    for (const unit of this.list) unit.initialize();
  }
}
