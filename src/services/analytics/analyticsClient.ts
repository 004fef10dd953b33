import type { AnalyticsConfig } from '../../config/appConfig';
import type { AppLifecycle, LifecycleChange } from '../../platform/appLifecycle';
import { systemClock, systemRandom, type Clock, type RandomSource } from '../../platform/clock';
import { fetchHttpClient, type FetchFunction, type HttpClient } from '../../platform/httpClient';
import { systemTimers, type TimerHandle, type Timers } from '../../platform/timers';
import { requestUrl } from './requestUrl';

/** What the client needs of the interstitial controller: its minimum interval. */
export interface IntervalTarget {
  minIntervalMs: number;
}

export type ConsoleLog = (...data: unknown[]) => void;

export interface AnalyticsFacilities {
  readonly lifecycle: AppLifecycle;
  readonly fetch?: FetchFunction;
  readonly clock?: Clock;
  readonly random?: RandomSource;
  readonly timers?: Timers;
  readonly subtle?: SubtleCrypto;
  /** Request lines and failures go straight to the console, not to the debug log. */
  readonly log?: ConsoleLog;
  readonly requestTimeoutMs?: number;
}

export class AnalyticsNotStartedError extends Error {
  constructor() {
    super('No initialized');
    this.name = 'AnalyticsNotStartedError';
  }
}

export class PingResponseError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PingResponseError';
  }
}

export const PING_INTERVAL_MS = 30 * 60 * 1000;
/** Long enough for a slow network; short enough that a hung request never stalls the pings. */
export const REQUEST_TIMEOUT_MS = 30_000;

const PING_PATH = '/v3/ping/';
const EVENT_PATH = '/v3/event/';

type Listener<T> = (value: T) => void;

/** A plain stream: every published value reaches every current subscriber, repeats included. */
export class ValueStream<T> {
  private readonly listeners = new Set<Listener<T>>();

  subscribe(listener: Listener<T>): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  publish(value: T): void {
    for (const listener of [...this.listeners]) listener(value);
  }
}

let shared: AnalyticsClient | undefined;

/** The builder's usage service: pings with remote settings, and signed events. */
export class AnalyticsClient {
  private enabled: boolean;
  private launchPendingFlag = true;
  private backgroundedFlag = false;
  private inBackground = false;
  private pingTimer: TimerHandle | undefined;
  readonly splashDelays = new ValueStream<number>();

  private readonly clock: Clock;
  private readonly random: RandomSource;
  private readonly timers: Timers;
  private readonly subtle: SubtleCrypto | undefined;
  private readonly log: ConsoleLog;
  private readonly http: HttpClient;
  private readonly newPingClient: () => HttpClient;

  private constructor(
    private readonly config: AnalyticsConfig,
    private readonly controller: IntervalTarget | undefined,
    facilities: AnalyticsFacilities,
  ) {
    this.enabled = config.enabled;
    this.clock = facilities.clock ?? systemClock;
    this.random = facilities.random ?? systemRandom;
    this.timers = facilities.timers ?? systemTimers;
    this.subtle = facilities.subtle;
    this.log = facilities.log ?? ((...data) => console.log(...data));
    const httpOptions = {
      fetch: facilities.fetch,
      timers: this.timers,
      timeoutMs: facilities.requestTimeoutMs ?? REQUEST_TIMEOUT_MS,
    };
    // Events share one client for the run; each ping gets its own.
    this.http = fetchHttpClient(httpOptions);
    this.newPingClient = () => fetchHttpClient(httpOptions);
    facilities.lifecycle.subscribe((change) => this.onLifecycleChange(change));
  }

  /** Creates the app-wide client, registers it for lifecycle changes and sends the first ping. */
  static start(
    config: AnalyticsConfig,
    controller: IntervalTarget | undefined,
    facilities: AnalyticsFacilities,
  ): AnalyticsClient {
    const client = new AnalyticsClient(config, controller, facilities);
    shared = client;
    void client.ping();
    return client;
  }

  static get instance(): AnalyticsClient {
    if (!shared) throw new AnalyticsNotStartedError();
    return shared;
  }

  get launchPending(): boolean {
    return this.launchPendingFlag;
  }

  get backgroundedSincePing(): boolean {
    return this.backgroundedFlag;
  }

  /** Whether ads of the network may be shown; the one remote switch covers every network. */
  isNetworkEnabled(_network: string): boolean {
    return this.enabled;
  }

  /** Never fails: every failure is written to the console, and the next ping is scheduled all the same. */
  async ping(): Promise<void> {
    try {
      const url = requestUrl(this.config.endpoint, PING_PATH, [
        ['_v', '3'],
        ['a', this.config.appKey],
        ['l', this.takeLaunchPending() ? '1' : '0'],
        ['f', this.takeBackgrounded() ? '1' : '0'],
        ['_cb', String(this.clock.now())],
      ]);
      this.log(`Ping url -> ${url}`);
      const response = await this.newPingClient().get(url);
      const value = parseJson(response.body);
      this.log(value);
      this.applySettings(value);
    } catch (error) {
      this.log(`Analytics ping failed: ${describe(error)}`);
    } finally {
      this.schedulePing();
    }
  }

  /** Never fails: a failed event is written to the console and lost. */
  async sendEvent(name: string, event: string): Promise<void> {
    try {
      const t = String(this.clock.now());
      const message = `${this.config.appKey}:${t}:${name}:${event}`;
      // Signing is needed at the first ad impression at the soonest: its code comes apart.
      const { eventSignature } = await import('./eventSignature');
      const signature = await eventSignature(this.config.signingKey, message, this.subtle);
      const url = requestUrl(this.config.endpoint, EVENT_PATH, [
        ['_v', '3'],
        ['a', this.config.appKey],
        ['n', name],
        ['e', event],
        ['t', t],
        ['_s', signature],
      ]);
      this.log(`Report url -> ${url}`);
      await this.http.get(url);
    } catch (error) {
      this.log(`Analytics event failed: ${describe(error)}`);
    }
  }

  private takeLaunchPending(): boolean {
    const value = this.launchPendingFlag;
    this.launchPendingFlag = false;
    return value;
  }

  private takeBackgrounded(): boolean {
    const value = this.backgroundedFlag;
    this.backgroundedFlag = false;
    return value;
  }

  /** Keys are applied in order; a wrong type stops there and what was applied stays. */
  private applySettings(value: unknown): void {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      throw new PingResponseError('Ping response is not a JSON object');
    }
    const settings = value as Record<string, unknown>;
    const isEnabled = settings.isEnabled;
    if (isEnabled != null) {
      if (typeof isEnabled !== 'boolean') throw new PingResponseError('"isEnabled" is not a boolean');
      this.enabled = isEnabled;
    }
    const delay = settings.interstitialDelay;
    if (delay != null) {
      const delayMs = wholeNumber(delay, 'interstitialDelay');
      if (this.controller) this.controller.minIntervalMs = delayMs;
    }
    const min = settings.splashDelayMin;
    const max = settings.splashDelayMax;
    if (min != null && max != null) {
      const low = wholeNumber(min, 'splashDelayMin');
      const high = wholeNumber(max, 'splashDelayMax');
      if (high < low) throw new PingResponseError(`"splashDelayMax" ${high} is below "splashDelayMin" ${low}`);
      this.splashDelays.publish(low + Math.floor(this.random() * (high - low + 1)));
    }
  }

  private schedulePing(): void {
    // In the background the next return to the foreground pings; a timer would ping from the background.
    if (this.inBackground) return;
    // One timer at a time: a resume without a pause must not start a second chain of pings.
    this.cancelPingTimer();
    this.pingTimer = this.timers.setTimeout(() => {
      this.pingTimer = undefined;
      void this.ping();
    }, PING_INTERVAL_MS);
  }

  private cancelPingTimer(): void {
    if (this.pingTimer === undefined) return;
    this.timers.clearTimeout(this.pingTimer);
    this.pingTimer = undefined;
  }

  private onLifecycleChange(change: LifecycleChange): void {
    if (change === 'paused') {
      this.inBackground = true;
      this.backgroundedFlag = true;
      this.cancelPingTimer();
    } else {
      this.inBackground = false;
      void this.ping();
    }
  }
}

function parseJson(body: string): unknown {
  try {
    return JSON.parse(body) as unknown;
  } catch (error) {
    throw new PingResponseError(`Ping response is not JSON (${describe(error)})`);
  }
}

function wholeNumber(value: unknown, key: string): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new PingResponseError(`"${key}" is not a whole number`);
  }
  return value;
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
