/*
 * Requests a TimelineBloc carries out, as plain read-only data. The entry flows build the add,
 * update and delete events and pass them to the bloc's perform, which yields the outcome; the
 * literal kind tells the members of the union apart.
 */
import type { UploadFile } from '../../../platform/files/upload_file';

export class TimelineFetch {
  readonly kind = 'TimelineFetch';
  constructor(readonly momentId: string) {}
}

export class TimelineAdd {
  readonly kind = 'TimelineAdd';
  constructor(
    readonly momentId: string,
    readonly name: string,
    readonly description: string,
    readonly place: string,
    readonly date: Date | null,
    /** the picture to upload, or null */
    readonly file: UploadFile | null,
  ) {}
}

/**
 * Carries the full set of fields, not just the changed ones, plus the id.
 */
export class TimelineUpdate {
  readonly kind = 'TimelineUpdate';
  constructor(
    readonly momentId: string,
    /** the element's id */
    readonly id: string,
    readonly name: string,
    readonly description: string,
    readonly place: string,
    readonly date: Date | null,
    readonly file: UploadFile | null,
  ) {}
}

export class TimelineDelete {
  readonly kind = 'TimelineDelete';
  constructor(
    readonly momentId: string,
    readonly id: string,
  ) {}
}

export type TimelineEvent = TimelineFetch | TimelineAdd | TimelineUpdate | TimelineDelete;
