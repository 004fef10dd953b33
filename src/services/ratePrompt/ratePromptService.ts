import { createElement } from 'react';
import settings from 'virtual:app-settings';
import type { AppConfig, RatePromptConfig } from '../../config/appConfig';
import { systemClock, type Clock } from '../../platform/clock';
import { platformReviewFacility, type ReviewFacility } from '../../platform/inAppReview';
import { capacitorKeyValueStore } from '../../platform/keyValueStore';
import { currentPlatform, type PlatformName } from '../../platform/platformInfo';
import { appDialogHost, type DialogHost, type HostedDialog } from '../../toolkit/dialogHost';
import { CodeOnDemand } from '../../toolkit/codeOnDemand';
import { TypedPreferences } from '../../toolkit/typedPreferences';
import type { RatePromptChoice } from './RatePromptDialog';

// The dialog's code (and the toolkit's dialog parts) is fetched only when a prompt is due.
const dialogCode = new CodeOnDemand(() => import('./RatePromptDialog').then((module) => module.RatePromptDialog), 'the rate prompt dialog');
import {
  DoNotOpenAgainCondition,
  MinimumDaysCondition,
  MinimumLaunchesCondition,
  RatingConditions,
  type RatePromptEvent,
} from './ratingConditions';

export interface RatePromptFacilities {
  readonly preferences: TypedPreferences;
  readonly clock: Clock;
  readonly platform: PlatformName;
  readonly review: ReviewFacility;
  readonly dialogs: DialogHost;
}

const eventOf: { readonly [C in RatePromptChoice]: RatePromptEvent } = {
  rate: 'ratePressed',
  later: 'laterPressed',
  no: 'noPressed',
  dismissed: 'laterPressed',
};

/** The real facilities of the running app. */
export function appRatePromptFacilities(): RatePromptFacilities {
  return {
    preferences: new TypedPreferences(capacitorKeyValueStore()),
    clock: systemClock,
    platform: currentPlatform(),
    // In a browser the store page opens in a tab, for the app's Play identifier.
    review: platformReviewFacility(settings.storeId),
    dialogs: appDialogHost,
  };
}

/**
 * Asks the user, at most once a day after the first day, to rate the app, until
 * they rate it or decline for good. Its failures are left to the caller, which
 * does not catch them: they reach the app-wide error handler.
 */
export class RatePromptService {
  private static shared: RatePromptService | undefined;

  static get instance(): RatePromptService {
    return (RatePromptService.shared ??= new RatePromptService(appRatePromptFacilities()));
  }

  private config: RatePromptConfig | undefined;
  private conditions: RatingConditions | undefined;
  private ready = false;
  private initialisation: Promise<void> | undefined;
  private showing = false;
  private failed = false;

  constructor(private readonly facilities: RatePromptFacilities) {}

  get isReady(): boolean {
    return this.ready;
  }

  /**
   * Builds the conditions and starts reading their state. Runs once; the caller
   * does not wait for the returned initialisation, whose failure keeps the prompt
   * off for this run.
   */
  setUp(appConfig: AppConfig): Promise<void> {
    if (this.initialisation) return this.initialisation;
    const config = appConfig.ratePrompt;
    this.config = config;
    if (!config.enabled) return (this.initialisation = Promise.resolve());
    const conditions = new RatingConditions(
      {
        preferencePrefix: 'rateApp_',
        googlePlayIdentifier: config.storeId,
        appStoreIdentifier: '',
        conditions: [
          new MinimumDaysCondition(this.facilities.clock, config.minimumDays, config.remindDays),
          new MinimumLaunchesCondition(0, 0),
          new DoNotOpenAgainCondition(),
        ],
      },
      this.facilities.preferences,
    );
    this.conditions = conditions;
    this.initialisation = conditions.initialise().then(() => {
      this.ready = true;
    });
    return this.initialisation;
  }

  /** Called after every painted page build; shows the prompt when it is due. */
  async maybeShowRatePrompt(): Promise<void> {
    const conditions = this.conditions;
    if (!conditions || !this.ready || this.failed || this.showing) return;
    if (!conditions.shouldOpenDialog()) return;
    // Set before the first await: a page built meanwhile must not open a second prompt.
    this.showing = true;
    try {
      await this.show(conditions);
    } catch (error) {
      this.failed = true;
      throw error;
    } finally {
      this.showing = false;
    }
  }

  private async show(conditions: RatingConditions): Promise<void> {
    const { platform, review } = this.facilities;
    // Android always gets our own dialog, never the store's sheet.
    if (platform !== 'android' && (await review.isNativeDialogSupported()) === true) {
      await conditions.dispatch('nativeReviewRequested');
      await review.launchNativeReviewDialog();
      return;
    }
    const RatePromptDialog = await this.dialog();
    // Without its code the prompt waits, nothing stored, for a build after the code's next try.
    if (!RatePromptDialog) return;
    await conditions.dispatch('dialogOpened');
    const choice = await this.askUser(conditions, RatePromptDialog);
    if (choice !== 'rate') return;
    const appId = conditions.storeIdentifier(platform);
    // Where the platform has no identifier the store is opened with no argument at all.
    await (appId === undefined ? review.launchStore() : review.launchStore(appId));
  }

  /** The dialog's code: fetched at the first due prompt; after a failure, only once its retries bring it. */
  private async dialog(): Promise<typeof dialogCode.loaded> {
    if (dialogCode.loaded || dialogCode.state === 'failed') return dialogCode.loaded;
    return dialogCode.fetch().catch(() => undefined);
  }

  /** Shows the dialog; it closes only once the answer's writes have finished. */
  private async askUser(conditions: RatingConditions, RatePromptDialog: NonNullable<typeof dialogCode.loaded>): Promise<RatePromptChoice> {
    let written: Promise<void> | undefined;
    const answer = (dialog: HostedDialog<RatePromptChoice>, choice: RatePromptChoice) => {
      if (written) return;
      written = conditions.dispatch(eventOf[choice]);
      // Closed even when a write failed, so the app stays usable; the failure is rethrown below.
      const close = () => dialog.close(choice);
      written.then(close, close);
    };
    const message = this.config?.message ?? '';
    const choice = await this.facilities.dialogs.show<RatePromptChoice>(
      (dialog) =>
        createElement(RatePromptDialog, {
          open: dialog.open,
          message,
          onChoose: (picked) => answer(dialog, picked),
          onExited: dialog.exited,
        }),
      { onBack: (dialog) => answer(dialog, 'dismissed') },
    );
    await written;
    return choice;
  }
}
