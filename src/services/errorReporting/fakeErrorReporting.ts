import type {
  CaptureOptions,
  ErrorReportingOptions,
  ErrorReportingSdk,
  NavigationBreadcrumb,
} from './errorReportingSdk';

export type ScopeCall = readonly ['setUser', string] | readonly ['setTag', string, string];

/** An SDK for tests: records what the app hands it. */
export class FakeErrorReporting implements ErrorReportingSdk {
  readonly captures: { readonly error: unknown; readonly options: CaptureOptions | undefined }[] = [];
  readonly scope: ScopeCall[] = [];
  readonly breadcrumbs: NavigationBreadcrumb[] = [];
  readonly order: string[] = [];
  options: ErrorReportingOptions | undefined;
  /** Whether the SDK's own handlers take uncaught errors once started. */
  ownGlobalHandlers = true;
  private started = false;

  constructor(private readonly startResult: () => Promise<void> = () => Promise.resolve()) {}

  async start(options: ErrorReportingOptions): Promise<void> {
    this.order.push('start');
    this.options = options;
    await this.startResult();
    this.started = true;
  }

  captureException(error: unknown, options?: CaptureOptions): void {
    this.order.push('capture');
    this.captures.push({ error, options });
  }

  configureScope(callback: Parameters<ErrorReportingSdk['configureScope']>[0]): void {
    this.order.push('scope');
    callback({
      setUser: (user) => this.scope.push(['setUser', user.id]),
      setTag: (key, value) => this.scope.push(['setTag', key, value]),
    });
  }

  addBreadcrumb(breadcrumb: NavigationBreadcrumb): void {
    this.breadcrumbs.push(breadcrumb);
  }

  handlesUncaughtErrors(): boolean {
    return this.started && this.ownGlobalHandlers;
  }
}
