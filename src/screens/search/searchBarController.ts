import { StateHolder } from '../../toolkit/stateHolder';
import { createHolderContext } from '../../toolkit/useStateHolder';

/**
 * The one focus handle of a search field. A focus request made while the field cannot
 * take focus yet (the bar still closed, so inert) is kept until the field calls `settle`.
 */
export class FocusHandle {
  private element: HTMLElement | null = null;
  private wanted = false;

  attach(element: HTMLElement | null): void {
    this.element = element;
  }

  get hasFocus(): boolean {
    return this.element !== null && this.element.ownerDocument.activeElement === this.element;
  }

  requestFocus(): void {
    this.wanted = true;
    this.settle();
  }

  unfocus(): void {
    this.wanted = false;
    if (this.hasFocus) this.element?.blur();
  }

  /** Gives a pending focus request to the field once it can take it. */
  settle(): void {
    const element = this.element;
    if (!this.wanted || !element || element.closest('[inert]')) return;
    element.focus();
    this.wanted = false;
  }
}

export interface SearchBarClosed {
  readonly kind: 'closed';
  readonly focus: FocusHandle;
}

export interface SearchBarOpen {
  readonly kind: 'open';
  readonly focus: FocusHandle;
}

export type SearchBarState = SearchBarClosed | SearchBarOpen;

export const searchBarStatesEqual = (a: SearchBarState, b: SearchBarState): boolean =>
  a.kind === b.kind && a.focus === b.focus;

/** Whether the page's search bar is shown, and the focus of its field. */
export class SearchBarController extends StateHolder<SearchBarState> {
  readonly focus: FocusHandle;

  constructor(focus: FocusHandle = new FocusHandle()) {
    super(Object.freeze({ kind: 'closed', focus }), searchBarStatesEqual);
    this.focus = focus;
  }

  requestOpen(): void {
    this.emit(Object.freeze({ kind: 'open', focus: this.focus }));
    this.focus.requestFocus();
  }

  /** Also takes the focus away when the bar is closed already. */
  requestClose(): void {
    this.emit(Object.freeze({ kind: 'closed', focus: this.focus }));
    this.focus.unfocus();
  }
}

const holder = createHolderContext<SearchBarController>('SearchBarController');
export const SearchBarControllerContext = holder.context;
export const useSearchBarController = holder.useHolder;
