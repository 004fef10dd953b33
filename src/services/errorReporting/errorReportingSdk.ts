/** The part of a report the app's hook reads and writes. */
export interface TaggedEvent {
  readonly tags?: { readonly [key: string]: unknown };
}

export interface ErrorReportingOptions {
  /** Address and key of the project; never shown or logged. */
  readonly dsn: string;
  readonly release: string;
  /** Called for each report with the SDK's hint; returning null drops the report. */
  readonly beforeSend: <E extends TaggedEvent>(event: E, hint: unknown) => E | null;
}

export interface ReportingScope {
  setUser(user: { readonly id: string }): void;
  setTag(key: string, value: string): void;
}

export interface CaptureOptions {
  /** Sets the report's "activity" tag (it reaches the before-send hook as the hint's text). */
  readonly activity?: string;
  readonly fatal?: boolean;
  /** False for errors that nothing in the app caught. */
  readonly handled?: boolean;
}

export interface NavigationBreadcrumb {
  readonly category: 'navigation';
  readonly type: 'navigation';
  readonly data: {
    readonly state: 'didPush' | 'didPop' | 'didReplace';
    readonly from?: string;
    readonly to?: string;
  };
}

/** What the app uses of the error-reporting SDK; tests give a fake. */
export interface ErrorReportingSdk {
  /**
   * Completes once the service takes reports (the SDK may come up later, and is then handed
   * what was kept); fails when the options cannot start it.
   */
  start(options: ErrorReportingOptions): Promise<void>;
  captureException(error: unknown, options?: CaptureOptions): void;
  configureScope(callback: (scope: ReportingScope) => void): void;
  addBreadcrumb(breadcrumb: NavigationBreadcrumb): void;
  /** True while the SDK's own global handlers report uncaught errors. */
  handlesUncaughtErrors(): boolean;
}

export class ErrorReportingStartError extends Error {
  constructor(message: string, options?: ErrorOptions) {
    super(message, options);
    this.name = 'ErrorReportingStartError';
  }
}
