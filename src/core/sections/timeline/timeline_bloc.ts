import type { ApiResponse } from '../../api/api_response';
import type { MomentApi } from '../../api/moment_api';
import { OrvelleApi } from '../../api/orvelle_api';
import type { JsonMap } from '../../util/json_map';
import { Bloc } from '../../bloc/bloc';
import { mapsOf } from '../../bloc/json_maps';
import { TimelineAdd, TimelineDelete, TimelineFetch, type TimelineEvent } from './timeline_event';
import { TimelineFailed, TimelineFetching, TimelineInitial, TimelineLoaded, TimelineLoading, type TimelineState } from './timeline_state';

/** How one add, update, delete or fetch ended: the whole timeline it brought, or a failure. */
export type TimelineOutcome = { kind: 'loaded'; elements: readonly JsonMap[] } | { kind: 'failed' };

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
    let loaded: TimelineState;
    try {
      const [answer, expected] = await this.send(event);
      loaded = answer.statusCode === expected ? new TimelineLoaded(momentId, mapsOf(answer.list)) : this.failed(event);
    } catch {
      loaded = this.failed(event);
    }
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

  private async send(event: TimelineEvent): Promise<[ApiResponse, number]> {
    const api = this.api;
    if (event instanceof TimelineFetch) return [await api.timeline(event.momentId), 200];
    if (event instanceof TimelineAdd) {
      return [await api.createTimelineElement(event.momentId, event.name, event.description, event.place, event.date, event.file), 201];
    }
    if (event instanceof TimelineDelete) return [await api.deleteTimelineElement(event.momentId, event.id), 200];
    return [await api.updateTimelineElement(event.momentId, event.id, event.name, event.description, event.place, event.date, event.file), 200];
  }
}
