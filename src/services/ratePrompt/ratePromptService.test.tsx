import { ThemeProvider, createTheme } from '@mui/material/styles';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { AppConfig, RatePromptConfig } from '../../config/appConfig';
import type { ReviewFacility } from '../../platform/inAppReview';
import { capacitorKeyValueStore, type KeyValueStore } from '../../platform/keyValueStore';
import type { PlatformName } from '../../platform/platformInfo';
import { DialogHost, DialogHostView } from '../../toolkit/dialogHost';
import { Navigator } from '../../navigation/navigator';
import { PreferenceTypeError, TypedPreferences } from '../../toolkit/typedPreferences';
import { RatePromptService } from './ratePromptService';
import { dayMs } from './ratingConditions';

const T0 = Date.UTC(2026, 0, 5, 9, 30);
const storeId = 'com.kelvane.guide';

const ratePrompt: RatePromptConfig = {
  enabled: true,
  message: 'If you enjoy this app, would you mind taking a moment to rate it?',
  storeId,
  minimumDays: 1,
  remindDays: 1,
};
const configWith = (overrides: Partial<RatePromptConfig> = {}) =>
  ({ ratePrompt: { ...ratePrompt, ...overrides } }) as AppConfig;

// No transitions: a closed dialog leaves the DOM at once.
const theme = createTheme({ components: { MuiDialog: { defaultProps: { transitionDuration: 0 } } } });

interface Options {
  readonly platform?: PlatformName;
  readonly nativeSupported?: boolean;
  readonly store?: KeyValueStore;
}

/** One installation: real preferences (localStorage), a fake clock, two pages on the navigator. */
function installation({ platform = 'android', nativeSupported = false, store = capacitorKeyValueStore() }: Options = {}) {
  const clock = { time: T0, now: () => clock.time };
  const review = {
    isNativeDialogSupported: vi.fn<ReviewFacility['isNativeDialogSupported']>(async () => nativeSupported),
    launchNativeReviewDialog: vi.fn<ReviewFacility['launchNativeReviewDialog']>(async () => {}),
    launchStore: vi.fn<ReviewFacility['launchStore']>(async () => 0),
  };
  const navigator = new Navigator(new Map([['/start', () => null], ['/page', () => null]]));
  navigator.open('/start');
  navigator.pushNamed('/page');
  const dialogs = new DialogHost(() => navigator);
  render(
    <ThemeProvider theme={theme}>
      <DialogHostView host={dialogs} />
    </ThemeProvider>,
  );
  const preferences = new TypedPreferences(store);
  /** A start of the app: a new service over the same stored state. */
  const start = async (config = configWith()) => {
    const service = new RatePromptService({ preferences, clock, platform, review, dialogs });
    await service.setUp(config);
    return service;
  };
  const stored = () => ({
    minimumDate: localStorage.getItem('rateApp_minimumDate'),
    launches: localStorage.getItem('rateApp_launches'),
    doNotOpenAgain: localStorage.getItem('rateApp_doNotOpenAgain'),
  });
  return { clock, review, navigator, dialogs, start, stored };
}

/** A page build; resolves when the check, and any prompt it opened, has ended. */
const pageBuilt = (service: RatePromptService) => act(() => service.maybeShowRatePrompt());

/** A page build that opens the prompt; gives the prompt's pending end. */
async function pageBuiltOpening(service: RatePromptService): Promise<{ shown: Promise<void> }> {
  let shown: Promise<void> = Promise.resolve();
  await act(async () => {
    shown = service.maybeShowRatePrompt();
  });
  await screen.findByRole('dialog', { name: 'Rate app' });
  return { shown };
}

const promptDialog = () => screen.queryByRole('dialog', { name: 'Rate app' });

async function openPrompt(setup: ReturnType<typeof installation>) {
  const service = await setup.start();
  setup.clock.time = T0 + dayMs + 1;
  return { service, ...(await pageBuiltOpening(service)) };
}

describe('RatePromptService', () => {
  it('writes the three keys on the first start and shows nothing that day', async () => {
    const setup = installation();
    const service = await setup.start();
    expect(setup.stored()).toEqual({ minimumDate: String(T0 + dayMs), launches: '1', doNotOpenAgain: 'false' });
    setup.clock.time = T0 + dayMs - 1;
    await pageBuilt(service);
    expect(promptDialog()).toBeNull();
    expect(setup.review.isNativeDialogSupported).not.toHaveBeenCalled();
  });

  it('counts every start once, even when set up twice in one run', async () => {
    const setup = installation();
    const first = await setup.start();
    await first.setUp(configWith());
    await setup.start();
    expect(setup.stored().launches).toBe('2');
    expect(setup.stored().minimumDate).toBe(String(T0 + dayMs));
  });

  it('is due only strictly after the stored date', async () => {
    const setup = installation();
    const service = await setup.start();
    setup.clock.time = T0 + dayMs;
    await pageBuilt(service);
    expect(promptDialog()).toBeNull();

    setup.clock.time = T0 + dayMs + 1;
    await pageBuiltOpening(service);
    expect(screen.getByRole('dialog', { name: 'Rate app' })).toHaveTextContent(ratePrompt.message);
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual([
      'RATE',
      'MAYBE LATER',
      'NO THANKS',
    ]);
  });

  it('puts the prompt off for a day with "MAYBE LATER", keeping the launch count', async () => {
    const setup = installation();
    const { service, shown } = await openPrompt(setup);
    const pressedAt = setup.clock.time;
    await userEvent.click(screen.getByRole('button', { name: 'MAYBE LATER' }));
    await shown;
    await waitFor(() => expect(promptDialog()).toBeNull());
    // The host forgets a dialog once it has faded out.
    await waitFor(() => expect(setup.dialogs.state).toHaveLength(0));
    expect(setup.stored()).toEqual({ minimumDate: String(pressedAt + dayMs), launches: '1', doNotOpenAgain: 'false' });

    setup.clock.time = pressedAt + dayMs;
    await pageBuilt(service);
    expect(promptDialog()).toBeNull();
    setup.clock.time = pressedAt + dayMs + 1;
    await pageBuiltOpening(service);
  });

  it.each([
    ['the back key', (setup: ReturnType<typeof installation>) => act(async () => void (await setup.navigator.requestBack()))],
    ['Escape', () => userEvent.keyboard('{Escape}')],
    ['a tap outside', () => userEvent.click(document.querySelector('.MuiBackdrop-root')!)],
  ])('closing with %s stores what "MAYBE LATER" does and keeps the page', async (_way, close) => {
    const setup = installation();
    const { shown } = await openPrompt(setup);
    const closedAt = setup.clock.time;
    await close(setup);
    await shown;
    await waitFor(() => expect(promptDialog()).toBeNull());
    expect(setup.stored()).toEqual({ minimumDate: String(closedAt + dayMs), launches: '1', doNotOpenAgain: 'false' });
    expect(setup.navigator.stack.map((entry) => entry.name)).toEqual(['/start', '/page']);
  });

  it.each([
    ['RATE', [[storeId]]],
    ['NO THANKS', []],
  ])('never shows the prompt again after "%s"', async (label, storeCalls) => {
    const setup = installation();
    const { service, shown } = await openPrompt(setup);
    await userEvent.click(screen.getByRole('button', { name: label }));
    await shown;
    await waitFor(() => expect(promptDialog()).toBeNull());
    expect(setup.stored().doNotOpenAgain).toBe('true');
    expect(setup.review.launchStore.mock.calls).toEqual(storeCalls);

    setup.clock.time += 30 * dayMs;
    await pageBuilt(service);
    const restarted = await setup.start();
    await pageBuilt(restarted);
    expect(promptDialog()).toBeNull();
  });

  it('closes the dialog only once its writes have finished', async () => {
    const real = capacitorKeyValueStore();
    let release: (() => void) | undefined;
    const held: KeyValueStore = {
      ...real,
      set: async (key, value) => {
        if (key === 'rateApp_doNotOpenAgain' && value === 'true') await new Promise<void>((resolve) => (release = resolve));
        await real.set(key, value);
      },
    };
    const setup = installation({ store: held });
    const { shown } = await openPrompt(setup);
    await userEvent.click(screen.getByRole('button', { name: 'NO THANKS' }));
    await waitFor(() => expect(release).toBeDefined());
    expect(promptDialog()).toBeInTheDocument();
    // A second answer while the first is written counts for nothing.
    await userEvent.keyboard('{Escape}');
    act(() => release!());
    await shown;
    await waitFor(() => expect(promptDialog()).toBeNull());
    expect(setup.stored()).toEqual({ minimumDate: String(T0 + dayMs), launches: '1', doNotOpenAgain: 'true' });
  });

  it('does not open a second dialog over the first', async () => {
    const setup = installation();
    const { service } = await openPrompt(setup);
    await pageBuilt(service);
    await pageBuilt(service);
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
  });

  it.each([
    ['android', [[storeId]]],
    ['ios', [['']]],
    ['web', [[]]],
  ] as const)('on %s asks for the store with its own identifier', async (platform, storeCalls) => {
    const setup = installation({ platform });
    const { shown } = await openPrompt(setup);
    await userEvent.click(screen.getByRole('button', { name: 'RATE' }));
    await shown;
    expect(setup.review.launchStore.mock.calls).toEqual(storeCalls);
    expect(setup.review.isNativeDialogSupported).toHaveBeenCalledTimes(platform === 'android' ? 0 : 1);
  });

  it('never uses the store sheet on Android, even where one exists', async () => {
    const setup = installation({ platform: 'android', nativeSupported: true });
    await openPrompt(setup);
    expect(setup.review.isNativeDialogSupported).not.toHaveBeenCalled();
    expect(setup.review.launchNativeReviewDialog).not.toHaveBeenCalled();
  });

  it('uses the store sheet where it is supported, and reminds a day later', async () => {
    const setup = installation({ platform: 'ios', nativeSupported: true });
    const service = await setup.start();
    const requestedAt = T0 + dayMs + 1;
    setup.clock.time = requestedAt;
    await pageBuilt(service);
    expect(setup.review.launchNativeReviewDialog).toHaveBeenCalledTimes(1);
    expect(promptDialog()).toBeNull();
    expect(setup.stored()).toEqual({ minimumDate: String(requestedAt + dayMs), launches: '1', doNotOpenAgain: 'false' });
  });

  it('turns the prompt off for the run when a key holds another type, and lets the failure through', async () => {
    localStorage.setItem('rateApp_launches', 'three');
    const setup = installation();
    const service = new RatePromptService({
      preferences: new TypedPreferences(capacitorKeyValueStore()),
      clock: setup.clock,
      platform: 'android',
      review: setup.review,
      dialogs: setup.dialogs,
    });
    await expect(service.setUp(configWith())).rejects.toBeInstanceOf(PreferenceTypeError);
    expect(service.isReady).toBe(false);
    setup.clock.time += 10 * dayMs;
    await pageBuilt(service);
    expect(promptDialog()).toBeNull();
    expect(localStorage.getItem('rateApp_launches')).toBe('three');
  });

  it('turns the prompt off for the run after a failing channel call, and lets the failure through', async () => {
    const setup = installation({ platform: 'ios' });
    setup.review.isNativeDialogSupported.mockRejectedValue(new Error('channel gone'));
    const service = await setup.start();
    setup.clock.time = T0 + dayMs + 1;
    await expect(service.maybeShowRatePrompt()).rejects.toThrow('channel gone');
    await pageBuilt(service);
    expect(setup.review.isNativeDialogSupported).toHaveBeenCalledTimes(1);
    expect(promptDialog()).toBeNull();
  });

  it('sets nothing up and never shows the prompt when switched off', async () => {
    const setup = installation();
    const service = await setup.start(configWith({ enabled: false }));
    setup.clock.time += 10 * dayMs;
    await pageBuilt(service);
    expect(setup.stored()).toEqual({ minimumDate: null, launches: null, doNotOpenAgain: null });
    expect(promptDialog()).toBeNull();
  });
});
