import type { TimelineEntry } from './timeline_entry';

export class TimelineInitial {
  readonly kind = 'TimelineInitial';
}

// Each state names the moment it belongs to, so a page shows only its own moment's timeline.
export class TimelineFetching {
  readonly kind = 'TimelineFetching';
  constructor(readonly momentId: string) {}
}

export class TimelineLoading {
  readonly kind = 'TimelineLoading';
  constructor(readonly momentId: string) {}
}

export class TimelineFailed {
  readonly kind = 'TimelineFailed';
  constructor(
    readonly momentId: string,
    /**
     * The moment's last loaded timeline when a change (add, update, delete) was refused: the views
     * keep showing it. null after a failed fetch, or when nothing of this moment was loaded before.
     */
    readonly kept: readonly TimelineEntry[] | null = null,
  ) {}
}

export class TimelineLoaded {
  readonly kind = 'TimelineLoaded';
  constructor(
    readonly momentId: string,
    /** the timeline's entries in the server's order */
    readonly elements: readonly TimelineEntry[],
  ) {}
}

export type TimelineState = TimelineInitial | TimelineFetching | TimelineLoading | TimelineFailed | TimelineLoaded;

/** The list the views show in a state: the loaded one, or the one a refused change kept; else none. */
export function shownTimeline(state: TimelineState): readonly TimelineEntry[] | null {
  if (state instanceof TimelineLoaded) return state.elements;
  if (state instanceof TimelineFailed) return state.kept;
  return null;
}
