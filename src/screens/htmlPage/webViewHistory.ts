/** What the web view knows about a document that has just loaded in it. */
export interface FrameLoad {
  /** The view's first document, which takes the place of the empty one. */
  readonly first: boolean;
  /** A load the view made itself in place of the current entry (the error page of a failed load). */
  readonly own: boolean;
  /** A load while the view steps back: the frame returning to an earlier entry. */
  readonly traversed?: boolean;
  /** How the document says it was reached, when the frame can be looked into. */
  readonly activation?: NavigationType;
  /** How the last navigation the page started was announced, when it was seen. */
  readonly announced?: NavigationType;
  /** Whether the browser's history grew since the view's last step. */
  readonly historyGrew: boolean;
}

/**
 * Whether a load added an entry to the browser's session history. A frame whose
 * document the app cannot read (another origin, a data: page) is judged by the history's length.
 */
export function addsHistoryStep(load: FrameLoad): boolean {
  if (load.first || load.own || load.traversed) return false;
  const type = load.activation ?? load.announced;
  return type === undefined ? load.historyGrew : type === 'push';
}

/**
 * The web view's back history: how many of the frame's own session history entries
 * lie behind the current one. The entries are the browser's; this only counts them.
 */
export class WebViewHistory {
  private steps = 0;

  get canGoBack(): boolean {
    return this.steps > 0;
  }

  get depth(): number {
    return this.steps;
  }

  stepped(): void {
    this.steps++;
  }

  /** Takes one step off; false when there was none. */
  back(): boolean {
    if (this.steps === 0) return false;
    this.steps--;
    return true;
  }
}
