import type { TopBarAction } from '../../config/topBarAction';

export interface ActionLayout {
  readonly buttons: readonly TopBarAction[];
  readonly overflow: readonly TopBarAction[];
}

/** Up to three actions as icon buttons; from four on, two buttons and the rest in a menu. */
export function layoutActions(actions: readonly TopBarAction[] | undefined): ActionLayout {
  const list = actions ?? [];
  if (list.length <= 3) return { buttons: list, overflow: [] };
  return { buttons: list.slice(0, 2), overflow: list.slice(2) };
}
