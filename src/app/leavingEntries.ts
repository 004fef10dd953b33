import type { RouteEntry } from '../toolkit/navigator';

/**
 * The pages still drawn (hidden) after a change of the stack: those that were on the old
 * stack or already leaving, and are not on the new one.
 */
export function leavingEntries(
  before: readonly RouteEntry[],
  after: readonly RouteEntry[],
  alreadyLeaving: readonly RouteEntry[],
): RouteEntry[] {
  const stays = new Set(after);
  return [...alreadyLeaving, ...before].filter((entry) => !stays.has(entry));
}
