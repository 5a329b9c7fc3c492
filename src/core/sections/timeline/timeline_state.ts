import type { JsonMap } from '../../util/json_map';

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
  constructor(readonly momentId: string) {}
}

export class TimelineLoaded {
  readonly kind = 'TimelineLoaded';
  constructor(
    readonly momentId: string,
    /** the timeline elements in the server's order */
    readonly elements: readonly JsonMap[],
  ) {}
}

export type TimelineState = TimelineInitial | TimelineFetching | TimelineLoading | TimelineFailed | TimelineLoaded;
