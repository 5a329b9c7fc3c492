import { readAnswer, type Read } from '../../api/answer_reader';
import type { MomentApi } from '../../api/moment_api';
import { OrvelleApi } from '../../api/orvelle_api';
import { Bloc } from '../../bloc/bloc';
import { readTimeline, readTimelineCreated, type TimelineEntry } from './timeline_entry';
import { TimelineAdd, TimelineDelete, TimelineFetch, type TimelineEvent } from './timeline_event';
import { TimelineFailed, TimelineFetching, TimelineInitial, TimelineLoaded, TimelineLoading, type TimelineState } from './timeline_state';

/** How one add, update, delete or fetch ended: the whole timeline it brought, or a failure. */
export type TimelineOutcome = { kind: 'loaded'; elements: readonly TimelineEntry[] } | { kind: 'failed' };

/**
 * One moment's timeline at a time, for the timeline section, its add and edit pages and the
 * kind pages' refresh. Every change is answered with the whole timeline.
 */
export class TimelineBloc extends Bloc<TimelineEvent, TimelineState> {
  private latestRequest = 0;
  private lastLoaded: TimelineLoaded | null = null;

  constructor(private readonly api: MomentApi = OrvelleApi.instance.momentApi) {
    super(new TimelineInitial());
  }

  protected async onEvent(event: TimelineEvent): Promise<void> {
    await this.perform(event);
  }

  /**
   * Handles the event like `add` and tells the caller how its own request ended, whether or not a
   * later request's answer is the one shown.
   */
  async perform(event: TimelineEvent): Promise<TimelineOutcome> {
    if (this.isClosed) return { kind: 'failed' };
    const { momentId } = event;
    const request = ++this.latestRequest;
    if (event instanceof TimelineFetch) this.emit(new TimelineFetching(momentId));
    this.emit(new TimelineLoading(momentId));
    // Another status, a body that is no timeline or no answer at all: the failed state.
    const read = await this.send(event);
    const loaded: TimelineState = read.kind === 'ok' ? new TimelineLoaded(momentId, read.value) : this.failed(event);
    // Only the latest request's answer is shown: an older one, of this moment or another, arrives
    // late and would put back a timeline from before the latest change.
    if (request === this.latestRequest) {
      if (loaded instanceof TimelineLoaded) this.lastLoaded = loaded;
      this.emit(loaded);
    }
    return loaded instanceof TimelineLoaded ? { kind: 'loaded', elements: loaded.elements } : { kind: 'failed' };
  }

  /** A refused change leaves the timeline as it was: the failed state keeps the last list. */
  private failed(event: TimelineEvent): TimelineFailed {
    const last = this.lastLoaded;
    const kept = !(event instanceof TimelineFetch) && last?.momentId === event.momentId ? last.elements : null;
    return new TimelineFailed(event.momentId, kept);
  }

  /** Never rejects: a path that cannot be built fails like a request that got no answer. */
  private send(event: TimelineEvent): Promise<Read<readonly TimelineEntry[]>> {
    const api = this.api;
    const sent = async () => {
      if (event instanceof TimelineFetch) return api.timeline(event.momentId);
      if (event instanceof TimelineAdd) return api.createTimelineElement(event.momentId, event.name, event.description, event.place, event.date, event.file);
      if (event instanceof TimelineDelete) return api.deleteTimelineElement(event.momentId, event.id);
      return api.updateTimelineElement(event.momentId, event.id, event.name, event.description, event.place, event.date, event.file);
    };
    return readAnswer(sent(), event instanceof TimelineAdd ? readTimelineCreated : readTimeline);
  }
}
