/**
 * The web view's own back history. In-frame navigations replace the frame's
 * location instead of adding top-level history entries, so the browser's history
 * stays one entry per page and this list is the frame's history.
 */
export class WebViewHistory {
  private readonly urls: string[];

  constructor(initialUrl: string) {
    this.urls = [initialUrl];
  }

  get current(): string {
    return this.urls[this.urls.length - 1];
  }

  get canGoBack(): boolean {
    return this.urls.length > 1;
  }

  /** A navigation to the same document (reload, same fragment) is no new step. */
  visit(url: string): void {
    if (url !== this.current) this.urls.push(url);
  }

  back(): string | undefined {
    if (!this.canGoBack) return undefined;
    this.urls.pop();
    return this.current;
  }
}
