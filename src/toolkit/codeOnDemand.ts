import { reportProblem } from './reportProblem';
import { StateHolder } from './stateHolder';
import { retryPausesMs } from './timings';

/** Where a piece of code stands: not asked for yet, on its way, in, or its last fetch failed. */
export type CodeStatus = 'idle' | 'loading' | 'loaded' | 'failed';

/** A chunk of the app's code did not arrive (a dropped connection, or a deploy that removed it). */
export class CodeNotLoadedError extends Error {
  constructor(what: string, options?: ErrorOptions) {
    super(`The code of ${what} could not be loaded`, options);
    this.name = 'CodeNotLoadedError';
  }
}

export interface CodeFacilities {
  /** Runs `run` after `ms`; returns the function that cancels it. */
  readonly later: (run: () => void, ms: number) => () => void;
  /** Calls `run` whenever the connection comes back; returns the function that stops it. */
  readonly whenOnline: (run: () => void) => () => void;
  readonly report: (error: Error) => void;
}


const browserFacilities: CodeFacilities = {
  later: (run, ms) => {
    const timer = setTimeout(run, ms);
    return () => clearTimeout(timer);
  },
  whenOnline: (run) => {
    if (typeof window === 'undefined') return () => {};
    window.addEventListener('online', run);
    return () => window.removeEventListener('online', run);
  },
  report: reportProblem,
};

const ignore = () => {};

/**
 * Code fetched apart from the start page's, on first need or ahead of it, and once in, held.
 * A failed fetch is asked for again only at a caller's need (a user's action, the next use of
 * the feature), when the connection comes back, or by itself after a growing pause; never
 * more often. Whatever waits for the code (`whenLoaded`) runs once it first arrives, however
 * many fetches failed before. The first failure is reported, not each retry.
 */
export class CodeOnDemand<T> extends StateHolder<CodeStatus> {
  private value: T | undefined;
  private pending: Promise<T> | undefined;
  private failures = 0;
  private readonly arrivals: ((code: T) => void)[] = [];
  private stopRetrying: (() => void) | undefined;

  /** `what` names the code in the report of its failure ("the About page"). */
  constructor(
    private readonly load: () => Promise<T>,
    private readonly what: string,
    private readonly facilities: CodeFacilities = browserFacilities,
  ) {
    super('idle');
  }

  /** The code, once it is in. */
  get loaded(): T | undefined {
    return this.value;
  }

  /** The code now: fetched unless it is in or on its way. Fails when this fetch fails. */
  fetch(): Promise<T> {
    if (this.state === 'loaded') return Promise.resolve(this.value as T);
    this.pending ??= this.attempt();
    return this.pending;
  }

  /** Fetches ahead of need, if nothing has asked for the code yet; a failure is left to the retries. */
  prefetch(): void {
    if (this.state === 'idle') this.fetch().catch(ignore);
  }

  /** Runs `run` with the code once it first arrives (at once when it is in); starts no fetch. */
  whenLoaded(run: (code: T) => void): void {
    if (this.state === 'loaded') this.deliver(run, this.value as T);
    else this.arrivals.push(run);
  }

  private attempt(): Promise<T> {
    this.stopRetrying?.();
    this.stopRetrying = undefined;
    this.emit('loading');
    return new Promise<T>((resolve) => resolve(this.load())).then(
      (value) => {
        this.value = value;
        this.pending = undefined;
        this.emit('loaded');
        for (const run of this.arrivals.splice(0)) this.deliver(run, value);
        return value;
      },
      (error: unknown) => {
        this.pending = undefined;
        this.failures++;
        if (this.failures === 1) this.facilities.report(new CodeNotLoadedError(this.what, { cause: error }));
        this.emit('failed');
        this.retryLater();
        throw error;
      },
    );
  }

  private retryLater(): void {
    const pause = retryPausesMs[Math.min(this.failures, retryPausesMs.length) - 1];
    const retry = () => this.fetch().catch(ignore);
    const cancelTimer = this.facilities.later(retry, pause);
    const stopOnline = this.facilities.whenOnline(retry);
    this.stopRetrying = () => {
      cancelTimer();
      stopOnline();
    };
  }

  /** A waiting set-up's own failure is reported as any uncaught error would be, and stops no other. */
  private deliver(run: (code: T) => void, value: T): void {
    try {
      run(value);
    } catch (error) {
      this.facilities.report(error instanceof Error ? error : new Error(String(error)));
    }
  }
}
