import { Fragment, type ReactNode } from 'react';
import { navigatorHandle, type Navigator } from '../navigation/navigator';
import { StateHolder } from './stateHolder';
import { useStateHolder } from './useStateHolder';

/** What a hosted dialog is given: whether it is open, and how it ends. */
export interface HostedDialog<R> {
  readonly open: boolean;
  /** Ends the dialog with its result; later calls are ignored. */
  close(result: R): void;
  /** Hand to the dialog's transition, so the host forgets the dialog once it has faded out. */
  exited(): void;
}

export interface DialogOptions<R> {
  /**
   * What a back request does while this dialog is on top. Without it, back is
   * swallowed: a modal dialog never lets the page under it go.
   */
  readonly onBack?: (dialog: HostedDialog<R>) => void;
}

interface OpenDialog {
  readonly id: number;
  readonly open: boolean;
  readonly render: () => ReactNode;
}

/**
 * Modal dialogs opened from services, outside any screen. The app renders one
 * `DialogHostView` of it; dialogs are drawn in the order they were opened.
 */
export class DialogHost extends StateHolder<readonly OpenDialog[]> {
  private nextId = 1;

  constructor(private readonly navigator: () => Navigator | null = () => navigatorHandle.current) {
    super([], (a, b) => a === b);
  }

  get openCount(): number {
    return this.state.filter((dialog) => dialog.open).length;
  }

  show<R>(render: (dialog: HostedDialog<R>) => ReactNode, options: DialogOptions<R> = {}): Promise<R> {
    const id = this.nextId++;
    return new Promise<R>((resolve) => {
      let open = true;
      let removeBackHandler = (): void => {};
      const dialog = (): HostedDialog<R> => ({ open, close, exited });
      const close = (result: R): void => {
        if (!open) return;
        open = false;
        removeBackHandler();
        this.replace(id, { id, open, render: () => render(dialog()) });
        resolve(result);
      };
      const exited = (): void => {
        if (!open) this.emit(this.state.filter((entry) => entry.id !== id));
      };
      const navigator = this.navigator();
      const top = navigator?.top;
      if (navigator && top) {
        removeBackHandler = navigator.addBackHandler(top.id, () => {
          options.onBack?.(dialog());
          return false;
        });
      }
      this.emit([...this.state, { id, open, render: () => render(dialog()) }]);
    });
  }

  private replace(id: number, next: OpenDialog): void {
    this.emit(this.state.map((entry) => (entry.id === id ? next : entry)));
  }
}

export function DialogHostView({ host }: { readonly host: DialogHost }): ReactNode {
  const dialogs = useStateHolder(host);
  return dialogs.map((dialog) => <Fragment key={dialog.id}>{dialog.render()}</Fragment>);
}

/** The app's one host; the app root draws it inside the app theme. */
export const appDialogHost = new DialogHost();
