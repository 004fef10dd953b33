import type { DashboardDefinition, DashboardItem, DashboardItemRef, PageEntry } from '../../config/pageDefinitions';
import { resolveDashboardItem } from '../../config/pageLookup';

export class UnresolvedDashboardItemError extends Error {
  constructor(
    readonly dashboardRoute: string,
    readonly ref: DashboardItemRef,
  ) {
    super(`Dashboard ${dashboardRoute} names no item "${ref.placementKey}" on page ${ref.pageRoute}`);
    this.name = 'UnresolvedDashboardItemError';
  }
}

// Filled once per dashboard beside its definition, which itself never changes.
const resolvedLayouts = new WeakMap<DashboardDefinition, readonly DashboardItem[]>();

/**
 * The dashboard's items in layout order, resolved on first use and cached for the run.
 * A reference that does not resolve is skipped and reported, never drawn blank.
 */
export function resolveLayout(
  pages: readonly PageEntry[],
  dashboard: DashboardDefinition,
  report: (error: Error) => void,
): readonly DashboardItem[] {
  const cached = resolvedLayouts.get(dashboard);
  if (cached) return cached;
  const items: DashboardItem[] = [];
  for (const ref of dashboard.layout) {
    const item = resolveDashboardItem(pages, ref);
    if (item) items.push(item);
    else report(new UnresolvedDashboardItemError(dashboard.route, ref));
  }
  resolvedLayouts.set(dashboard, items);
  return items;
}

/** Columns an item takes: its span clamped to the grid. */
export function columnSpan(span: number, columnCount: number): number {
  return Math.max(0, Math.min(Math.trunc(span), columnCount));
}
