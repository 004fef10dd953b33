import type { TaggedEvent } from './errorReportingSdk';

/** An error that names the activity it happened in; its report carries the "activity" tag. */
export class ActivityError extends Error {
  constructor(
    message: string,
    readonly activity: string,
    options?: ErrorOptions,
  ) {
    super(message, options);
    this.name = 'ActivityError';
  }
}

/**
 * The hint as text, if it is one. A hint is a text when it is a string itself, when its
 * `data` is a string (what a capture with an `activity` passes), or when the error it
 * carries has a string `activity` (an `ActivityError` that nothing caught).
 */
export function hintText(hint: unknown): string | undefined {
  if (typeof hint === 'string') return hint;
  if (typeof hint !== 'object' || hint === null) return undefined;
  const { data, originalException } = hint as { data?: unknown; originalException?: unknown };
  if (typeof data === 'string') return data;
  if (typeof originalException === 'object' && originalException !== null) {
    const activity = (originalException as { activity?: unknown }).activity;
    if (typeof activity === 'string') return activity;
  }
  return undefined;
}

/** The before-send hook: adds or replaces the "activity" tag when the hint is a text; never drops a report. */
export function withActivityTag<E extends TaggedEvent>(event: E, hint: unknown): E {
  try {
    const activity = hintText(hint);
    if (activity === undefined) return event;
    return { ...event, tags: { ...event.tags, activity } };
  } catch {
    // A hint whose getters throw must not cost the report.
    return event;
  }
}
