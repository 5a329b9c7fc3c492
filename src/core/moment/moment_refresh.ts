import type { ApiResponse } from '../api/api_response';
import type { MomentApi } from '../api/moment_api';
import { ManagedRoutes } from '../cache/managed_routes';
import type { TimelineBloc } from '../sections/timeline/timeline_bloc';
import { TimelineFetch } from '../sections/timeline/timeline_event';
import { TimelineFailed, TimelineLoaded, type TimelineState } from '../sections/timeline/timeline_state';

/** ok: the routes were reloaded (the timeline may have failed); failed: a reload got no answer. */
export type RefreshResult = { kind: 'ok'; timeline: 'loaded' | 'failed' } | { kind: 'failed' };

/** A timeline fetch that never settles must not keep the spinner up for ever. */
export const TIMELINE_WAIT_MS = 30_000;

type Settled = TimelineLoaded | TimelineFailed;

function timelineSettled(bloc: TimelineBloc, limitMs: number): Promise<'loaded' | 'failed'> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<'failed'>((resolve) => {
    timer = setTimeout(() => resolve('failed'), limitMs);
  });
  const next = bloc
    .next((state: TimelineState): state is Settled => state instanceof TimelineLoaded || state instanceof TimelineFailed)
    .then((state) => (state instanceof TimelineLoaded ? ('loaded' as const) : ('failed' as const)));
  return Promise.race([next, limit]).finally(() => clearTimeout(timer));
}

/**
 * Pull-to-refresh of a kind page: asks the timeline again and reloads every cached route of the
 * current moment, all at once. Ends in every case, also when the timeline fails.
 */
export function refreshMoment(api: MomentApi, timeline: TimelineBloc, momentId: string, limitMs = TIMELINE_WAIT_MS): Promise<RefreshResult> {
  return refreshRoutes(api, timeline, momentId, [], limitMs);
}

/** The same for an animal moment, whose animal list is reloaded as well. */
export function refreshAnimalMoment(api: MomentApi, timeline: TimelineBloc, momentId: string, limitMs = TIMELINE_WAIT_MS): Promise<RefreshResult> {
  return refreshRoutes(api, timeline, momentId, [() => api.animals({ update: true })], limitMs);
}

async function refreshRoutes(
  api: MomentApi,
  timeline: TimelineBloc,
  momentId: string,
  extra: (() => Promise<ApiResponse | null>)[],
  limitMs: number,
): Promise<RefreshResult> {
  // Listening starts before the fetch is handled, so its own states are not missed.
  const settled = timelineSettled(timeline, limitMs);
  void timeline.add(new TimelineFetch(momentId));
  const reloads: Promise<ApiResponse | null>[] = [
    api.moment({ update: true }),
    api.gallery({ update: true }),
    api.momentBanner({ update: true }),
    api.bucketLists({ update: true }),
    // The routes themselves: a reload that gets no answer must fail the refresh.
    api.route(ManagedRoutes.guser).read(true),
    api.route(ManagedRoutes.chat).read(true),
    api.milestones({ update: true }),
    api.milestoneIcon({ update: true }),
    api.milestoneStyle({ update: true }),
    api.spotifyUrl({ update: true }),
    api.bucketListItems({ update: true }),
    ...extra.map((reload) => reload()),
  ];
  const [answers, timelineEnd] = await Promise.all([Promise.allSettled(reloads), settled]);
  if (answers.some((a) => a.status === 'rejected')) return { kind: 'failed' };
  return { kind: 'ok', timeline: timelineEnd };
}

/**
 * Pull-to-refresh of one animal's page: six forced reloads at once. Resolves when all of them have
 * finished, failed ones included, so the page's skeleton always ends.
 */
export async function refreshAnimalPage(api: MomentApi): Promise<void> {
  await Promise.allSettled([
    api.moment({ update: true }),
    api.animalGallery({ update: true }),
    api.animalBanner({ update: true }),
    api.animals({ update: true }),
    api.animalHeader({ update: true }),
    api.animalStories({ update: true }),
  ]);
}
