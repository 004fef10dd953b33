import type { Clock } from '../../platform/clock';
import type { PlatformName } from '../../platform/platformInfo';
import type { TypedPreferences } from '../../toolkit/typedPreferences';

export type RatePromptEvent =
  | 'initialised'
  | 'saved'
  | 'nativeReviewRequested'
  | 'dialogOpened'
  | 'ratePressed'
  | 'laterPressed'
  | 'noPressed';

export const dayMs = 86_400_000;

/** One reason to hold the prompt back, with its state under one preference key. */
export interface RatingCondition {
  /** The key of its state, after the common prefix. */
  readonly name: string;
  read(preferences: TypedPreferences, key: string): Promise<void>;
  write(preferences: TypedPreferences, key: string): Promise<void>;
  isMet(): boolean;
  /** Answers whether the event changed the state. */
  onEvent(event: RatePromptEvent): boolean;
}

export class MinimumDaysCondition implements RatingCondition {
  readonly name = 'minimumDate';
  private minimumDateMs = 0;

  constructor(
    private readonly clock: Clock,
    readonly minimumDays: number,
    readonly remindDays: number,
  ) {}

  get minimumDate(): number {
    return this.minimumDateMs;
  }

  async read(preferences: TypedPreferences, key: string): Promise<void> {
    this.minimumDateMs = (await preferences.getInt(key)) ?? this.clock.now() + this.minimumDays * dayMs;
  }

  write(preferences: TypedPreferences, key: string): Promise<void> {
    return preferences.setInt(key, this.minimumDateMs);
  }

  isMet(): boolean {
    return this.clock.now() > this.minimumDateMs;
  }

  onEvent(event: RatePromptEvent): boolean {
    if (event !== 'laterPressed' && event !== 'nativeReviewRequested') return false;
    this.minimumDateMs = this.clock.now() + this.remindDays * dayMs;
    return true;
  }
}

export class MinimumLaunchesCondition implements RatingCondition {
  readonly name = 'launches';
  private count = 0;

  constructor(
    readonly minimumLaunches: number,
    readonly remindLaunches: number,
  ) {}

  get launches(): number {
    return this.count;
  }

  async read(preferences: TypedPreferences, key: string): Promise<void> {
    this.count = (await preferences.getInt(key)) ?? 0;
  }

  write(preferences: TypedPreferences, key: string): Promise<void> {
    return preferences.setInt(key, this.count);
  }

  isMet(): boolean {
    return this.count >= this.minimumLaunches;
  }

  onEvent(event: RatePromptEvent): boolean {
    if (event === 'initialised') {
      this.count += 1;
      return true;
    }
    if (event === 'laterPressed' || event === 'nativeReviewRequested') {
      this.count -= this.remindLaunches;
      return true;
    }
    return false;
  }
}

export class DoNotOpenAgainCondition implements RatingCondition {
  readonly name = 'doNotOpenAgain';
  private flag = false;

  get doNotOpenAgain(): boolean {
    return this.flag;
  }

  async read(preferences: TypedPreferences, key: string): Promise<void> {
    this.flag = (await preferences.getBool(key)) ?? false;
  }

  write(preferences: TypedPreferences, key: string): Promise<void> {
    return preferences.setBool(key, this.flag);
  }

  isMet(): boolean {
    return !this.flag;
  }

  onEvent(event: RatePromptEvent): boolean {
    if (event !== 'ratePressed' && event !== 'noPressed') return false;
    this.flag = true;
    return true;
  }
}

export interface RatingConditionsOptions {
  readonly preferencePrefix: string;
  readonly googlePlayIdentifier: string;
  readonly appStoreIdentifier: string;
  readonly conditions: readonly RatingCondition[];
}

/** The conditions of the rate prompt and the stored state they share. */
export class RatingConditions {
  // Writes of all dispatches queue here, so no two writes ever overlap.
  private writes: Promise<void> = Promise.resolve();

  constructor(
    readonly options: RatingConditionsOptions,
    private readonly preferences: TypedPreferences,
  ) {}

  /** Reads every condition's state, then counts this start. Fails on an unreadable store or a mistyped key. */
  async initialise(): Promise<void> {
    for (const condition of this.options.conditions) {
      await condition.read(this.preferences, this.keyOf(condition));
    }
    await this.dispatch('initialised');
  }

  async dispatch(event: RatePromptEvent): Promise<void> {
    // Every condition hears every event, even after one has changed.
    let changed = false;
    for (const condition of this.options.conditions) {
      if (condition.onEvent(event)) changed = true;
    }
    if (!changed) return;
    await this.save();
    await this.dispatch('saved');
  }

  /** Due when every condition is met. */
  shouldOpenDialog(): boolean {
    return this.options.conditions.every((condition) => condition.isMet());
  }

  /** The store identifier of a platform; none where the platform has no store of its own here. */
  storeIdentifier(platform: PlatformName): string | undefined {
    if (platform === 'android') return this.options.googlePlayIdentifier;
    if (platform === 'ios') return this.options.appStoreIdentifier;
    return undefined;
  }

  private save(): Promise<void> {
    const run = async () => {
      for (const condition of this.options.conditions) {
        await condition.write(this.preferences, this.keyOf(condition));
      }
    };
    // A failed earlier save belongs to its own dispatch; this one still writes.
    const next = this.writes.then(run, run);
    this.writes = next;
    return next;
  }

  private keyOf(condition: RatingCondition): string {
    return this.options.preferencePrefix + condition.name;
  }
}
