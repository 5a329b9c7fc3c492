/*
 * Drives TimelineBloc with requests whose answers the test releases by hand, then once against the
 * backend double. The fake API queues each call in `pending`, and `record` turns the emitted
 * states into short strings, so a case can fix both the order of answers and the exact states that
 * follow. The cases cover the status each event needs, what a failure keeps of the last list, and
 * which answer wins when several requests overlap.
 */
import { describe, expect, it } from 'vitest';
import { contractBackendPerFile } from '../../../testing/contract_backend';
import { OrvelleApi } from '../../api/orvelle_api';
import { ApiResponse } from '../../api/api_response';
import type { MomentApi } from '../../api/moment_api';
import { TimelineBloc } from './timeline_bloc';
import { TimelineAdd, TimelineDelete, TimelineFetch, TimelineUpdate } from './timeline_event';
import { shownTimeline, TimelineFailed, TimelineLoaded, type TimelineState } from './timeline_state';

interface Deferred {
  resolve(answer: ApiResponse): void;
  reject(error: Error): void;
}

/** A moment group whose timeline answers are released by the test, in any order. */
function momentApi() {
  // Calls are stored in the order they were made, so `pending[0]` belongs to the first event added
  // and `pending[1]` to the second, whichever is answered first.
  const pending: { call: string; args: unknown[]; answer: Deferred }[] = [];
  const request =
    (call: string) =>
    (...args: unknown[]) =>
      new Promise<ApiResponse>((resolve, reject) => pending.push({ call, args, answer: { resolve, reject } }));
  const api = {
    timeline: request('timeline'),
    createTimelineElement: request('create'),
    updateTimelineElement: request('update'),
    deleteTimelineElement: request('delete'),
  };
  // Only the four timeline calls exist on this object; the cast hides that from the compiler, and
  // a bloc that used another method would fail at run time.
  return { api: api as unknown as MomentApi, pending };
}

/**
 * Must be called before the events are added, since it collects only what is emitted afterwards.
 * An empty timeline is written as "Loaded A " with a trailing space, as the delete case expects.
 */
function record(bloc: TimelineBloc): string[] {
  const seen: string[] = [];
  bloc.subscribe((s: TimelineState) =>
    seen.push(
      s instanceof TimelineLoaded
        ? `Loaded ${s.momentId} ${s.elements.map((e) => String(e['id'])).join(',')}`
        : `${s.kind} ${'momentId' in s ? s.momentId : ''}`,
    ),
  );
  return seen;
}

const timeline = (...ids: string[]) => new ApiResponse(200, JSON.stringify(ids.map((id) => ({ id }))));
/**
 * Differs from `timeline` only in the status: an add is accepted with 201 alone, the other events
 * with 200 alone, so swapping the two helpers turns a success into TimelineFailed.
 */
const created = (...ids: string[]) => new ApiResponse(201, JSON.stringify(ids.map((id) => ({ id }))));

describe('TimelineBloc', () => {
  // Each row holds the event, the API call and arguments it must cause, the answer, and the states
  // in order. A fetch emits TimelineFetching before TimelineLoading, while a change starts at
  // TimelineLoading.
  it.each([
    ['TimelineFetch', new TimelineFetch('A'), 'timeline', ['A'], timeline('t1'), ['TimelineFetching A', 'TimelineLoading A', 'Loaded A t1']],
    [
      'TimelineAdd',
      new TimelineAdd('A', 'n', 'd', 'p', null, null),
      'create',
      ['A', 'n', 'd', 'p', null, null],
      created('t1', 't2'),
      ['TimelineLoading A', 'Loaded A t1,t2'],
    ],
    [
      'TimelineAdd answered 200',
      new TimelineAdd('A', 'n', 'd', 'p', null, null),
      'create',
      ['A', 'n', 'd', 'p', null, null],
      timeline('t1'),
      ['TimelineLoading A', 'TimelineFailed A'],
    ],
    [
      'TimelineUpdate',
      new TimelineUpdate('A', 't1', 'n', 'd', 'p', null, null),
      'update',
      ['A', 't1', 'n', 'd', 'p', null, null],
      timeline('t1'),
      ['TimelineLoading A', 'Loaded A t1'],
    ],
    [
      'TimelineUpdate answered 201',
      new TimelineUpdate('A', 't1', 'n', 'd', 'p', null, null),
      'update',
      ['A', 't1', 'n', 'd', 'p', null, null],
      created('t1'),
      ['TimelineLoading A', 'TimelineFailed A'],
    ],
    ['TimelineDelete with an empty body', new TimelineDelete('A', 't1'), 'delete', ['A', 't1'], new ApiResponse(200, ''), ['TimelineLoading A', 'Loaded A ']],
    [
      'TimelineFetch answered 403',
      new TimelineFetch('A'),
      'timeline',
      ['A'],
      new ApiResponse(403, '{}'),
      ['TimelineFetching A', 'TimelineLoading A', 'TimelineFailed A'],
    ],
    [
      'TimelineFetch answered with an object',
      new TimelineFetch('A'),
      'timeline',
      ['A'],
      new ApiResponse(200, '{"message":"x"}'),
      ['TimelineFetching A', 'TimelineLoading A', 'TimelineFailed A'],
    ],
    [
      'TimelineUpdate answered with a list holding a text',
      new TimelineUpdate('A', 't1', 'n', 'd', 'p', null, null),
      'update',
      ['A', 't1', 'n', 'd', 'p', null, null],
      new ApiResponse(200, '[{"id":"t1"},"x"]'),
      ['TimelineLoading A', 'TimelineFailed A'],
    ],
  ])('%s', async (_name, event, call, args, answer, expected) => {
    const { api, pending } = momentApi();
    const bloc = new TimelineBloc(api);
    expect(bloc.state.kind).toBe('TimelineInitial');
    const seen = record(bloc);
    const done = bloc.add(event);
    // Checked before anything is awaited: the request has to be queued by the time `add` returns,
    // or `pending[0]` below would be undefined.
    expect(pending.map((p) => [p.call, p.args])).toEqual([[call, args]]);
    pending[0]!.answer.resolve(answer);
    await done;
    expect(seen).toEqual(expected);
  });

  // Every row starts with a1 and a2 loaded for moment A. A failed change of A keeps both, but a
  // failed fetch keeps none, and neither does a change of B, because the last list belongs to A.
  it.each([
    ['a refused add keeps the list', new TimelineAdd('A', 'n', '', '', null, null), ['a1', 'a2']],
    ['a refused update keeps the list', new TimelineUpdate('A', 'a1', 'n', '', '', null, null), ['a1', 'a2']],
    ['a refused delete keeps the list', new TimelineDelete('A', 'a1'), ['a1', 'a2']],
    ['a refused fetch keeps nothing', new TimelineFetch('A'), null],
    ['a refused change of another moment keeps nothing', new TimelineDelete('B', 'b1'), null],
  ])('%s', async (_name, event, kept) => {
    const { api, pending } = momentApi();
    const bloc = new TimelineBloc(api);
    const loaded = bloc.add(new TimelineFetch('A'));
    pending[0]!.answer.resolve(timeline('a1', 'a2'));
    await loaded;
    const done = bloc.add(event);
    // Slot 0 was used by the fetch that loaded the list, so the event under test is slot 1.
    pending[1]!.answer.resolve(new ApiResponse(500, '{}'));
    await done;
    expect(bloc.state).toBeInstanceOf(TimelineFailed);
    expect(shownTimeline(bloc.state)?.map((e) => e['id']) ?? null).toEqual(kept);
  });

  it('a failed request becomes TimelineFailed', async () => {
    const { api, pending } = momentApi();
    const bloc = new TimelineBloc(api);
    const seen = record(bloc);
    const done = bloc.add(new TimelineFetch('A'));
    // A rejected request counts as no answer, so `add` still resolves and the failure shows up
    // only as a state.
    pending[0]!.answer.reject(new TypeError('offline'));
    await done;
    expect(seen.at(-1)).toBe('TimelineFailed A');
  });

  it.each([
    ['A answers last', [1, 0]],
    ['A answers first', [0, 1]],
  ])('drops the answer for a moment other than the last one asked for (%s)', async (_order, order) => {
    const { api, pending } = momentApi();
    const bloc = new TimelineBloc(api);
    const seen = record(bloc);
    const a = bloc.add(new TimelineFetch('A'));
    const b = bloc.add(new TimelineFetch('B'));
    const answers = [timeline('a1'), timeline('b1')];
    // With [1, 0] the answer for B is released first, with [0, 1] the one for A.
    for (const i of order) pending[i]!.answer.resolve(answers[i]!);
    await Promise.all([a, b]);
    // Both requests are out before either answer arrives, so A holds number 1 while the latest is
    // 2. Its answer is dropped even when it comes first, and it leaves no failed state either.
    expect(seen.filter((s) => s.startsWith('Loaded') || s.startsWith('TimelineFailed'))).toEqual(['Loaded B b1']);
    expect(bloc.state).toMatchObject({ kind: 'TimelineLoaded', momentId: 'B' });
  });

  it('lets a caller wait for the next TimelineLoaded, skipping failures', async () => {
    const { api, pending } = momentApi();
    const bloc = new TimelineBloc(api);
    // The waiter is set up before the first event; TimelineFetching and TimelineLoading do not
    // match the guard, so it stays pending until a list is loaded.
    const next = bloc.next((s): s is TimelineLoaded => s instanceof TimelineLoaded);
    void bloc.add(new TimelineFetch('A'));
    pending[0]!.answer.resolve(new ApiResponse(500, '{}'));
    void bloc.add(new TimelineFetch('A'));
    await Promise.resolve();
    pending[1]!.answer.resolve(timeline('a1'));
    await expect(next).resolves.toMatchObject({ momentId: 'A', elements: [{ id: 'a1' }] });
  });

  it('an older answer of the same moment that arrives late does not replace the newer one', async () => {
    const { api, pending } = momentApi();
    const bloc = new TimelineBloc(api);
    const seen = record(bloc);
    const fetch = bloc.add(new TimelineFetch('A'));
    const add = bloc.add(new TimelineAdd('A', 'n', '', '', null, null));
    pending[1]!.answer.resolve(created('a1', 'a2'));
    // The fetch is request 1 and the add request 2. Showing this late answer would take a2 off the
    // list again, although the moment is the same.
    pending[0]!.answer.resolve(timeline('a1'));
    await Promise.all([fetch, add]);
    expect(seen.filter((s) => s.startsWith('Loaded'))).toEqual(['Loaded A a1,a2']);
    expect(seen.at(-1)).toBe('Loaded A a1,a2');
  });

  it('answers that arrive in order both land', async () => {
    const { api, pending } = momentApi();
    const bloc = new TimelineBloc(api);
    const seen = record(bloc);
    const fetch = bloc.add(new TimelineFetch('A'));
    pending[0]!.answer.resolve(timeline('a1'));
    // Waiting here lets request 1 land while it is still the latest; the add becomes request 2
    // only afterwards, so both lists are emitted.
    await fetch;
    const add = bloc.add(new TimelineAdd('A', 'n', '', '', null, null));
    pending[1]!.answer.resolve(created('a1', 'a2'));
    await add;
    expect(seen.filter((s) => s.startsWith('Loaded'))).toEqual(['Loaded A a1', 'Loaded A a1,a2']);
  });
});

describe('TimelineBloc against the backend double', () => {
  contractBackendPerFile();

  it('fetches, adds and deletes through the moment group, each answered with the whole timeline', async () => {
    const bloc = new TimelineBloc(OrvelleApi.instance.momentApi);
    // Gives the state's kind when no list is loaded, so a failed step shows that name in the
    // assertion message instead of an empty list.
    const ids = () => (bloc.state instanceof TimelineLoaded ? bloc.state.elements.map((e) => e['id']) : bloc.state.kind);
    await bloc.add(new TimelineFetch('m-partner'));
    expect(ids()).toEqual(['ms-engaged', 't-flat', 't-first-trip', 'ms-got_together', 'ms-met']);
    // Months count from 0, so this is 2 January 2022; the final null means no file is sent.
    await bloc.add(new TimelineAdd('m-partner', 'Kino', 'Popcorn', 'Hamburg', new Date(2022, 0, 2), null));
    expect(ids()).toHaveLength(6);
    await bloc.add(new TimelineDelete('m-partner', 't-flat'));
    expect(ids()).toHaveLength(5);
    // The entry is already gone, so the same delete is now refused, and the failed state still
    // names the moment.
    await bloc.add(new TimelineDelete('m-partner', 't-flat'));
    expect(bloc.state).toMatchObject({ kind: 'TimelineFailed', momentId: 'm-partner' });
  });
});
