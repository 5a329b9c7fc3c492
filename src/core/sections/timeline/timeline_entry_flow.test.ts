/*
 * Runs the add, update and delete flows against a real TimelineBloc whose api is a stub, so event
 * building, the bloc's handling and the translation into a result are checked together. The table
 * test gives the stub one prepared answer per case, then compares the result's kind and the exact
 * calls that reached the api. The last test holds back the answer to an add while a fetch
 * completes, to show that a flow reports its own request and not the state the bloc happens to
 * show.
 */
import { describe, expect, it } from 'vitest';
import { ApiResponse } from '../../api/api_response';
import type { MomentApi } from '../../api/moment_api';
import { TimelineBloc } from './timeline_bloc';
import { TimelineFetch } from './timeline_event';
import { TimelineLoaded } from './timeline_state';
import { addTimelineEntry, deleteTimelineEntry, updateTimelineEntry, type TimelineEntryInput } from './timeline_entry_flow';
import { TimelineEntry } from './timeline_entry';

type Answer = ApiResponse | Error;

/** A moment group answering each write with the given answer and recording its calls. */
function bloc(answer: Answer) {
  const calls: unknown[][] = [];
  // Takes the method name first and the call's arguments later, so one recorder serves all four
  // api methods. A delete of t1 in M is recorded as ['delete', 'M', 't1'].
  const reply =
    (call: string) =>
    (...args: unknown[]) => {
      calls.push([call, ...args]);
      // An Error stands for an unreachable backend: the promise rejects, while a refusal resolves
      // with its status.
      return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
    };
  const api = {
    timeline: reply('timeline'),
    createTimelineElement: reply('create'),
    updateTimelineElement: reply('update'),
    deleteTimelineElement: reply('delete'),
  } as unknown as MomentApi;
  return { bloc: new TimelineBloc(api), calls };
}

/**
 * The body is the same valid one-entry list for any status, so the status alone separates success
 * from refusal.
 */
const list = (status: number) => new ApiResponse(status, JSON.stringify([{ id: 't1', momentId: 'M', name: 'n' }]));
const input = (name: string): TimelineEntryInput => ({ name, description: 'd', place: 'p', date: null, file: null });
const entry = TimelineEntry.fromMap({ id: 't1', momentId: 'M', name: 'old' });

const add = (b: TimelineBloc, name: string) => addTimelineEntry(b, 'M', input(name));
const update = (b: TimelineBloc, name: string) => updateTimelineEntry(b, entry, input(name));
const remove = (b: TimelineBloc) => deleteTimelineEntry(b, entry);

describe('timeline entry flows', () => {
  // Columns: title, flow to run, the backend's answer, expected kind, expected api call. Add
  // succeeds with 201 and fails with 200, while update and delete succeed with 200.
  it.each([
    ['add created', (b: TimelineBloc) => add(b, 'Trip'), list(201), 'ok', ['create', 'M', 'Trip', 'd', 'p', null, null]],
    ['add answered 200', (b: TimelineBloc) => add(b, 'Trip'), list(200), 'failed', ['create', 'M', 'Trip', 'd', 'p', null, null]],
    ['add unreachable', (b: TimelineBloc) => add(b, 'Trip'), new Error('offline'), 'failed', ['create', 'M', 'Trip', 'd', 'p', null, null]],
    ['add of blanks', (b: TimelineBloc) => add(b, '  '), list(201), 'ok', ['create', 'M', '  ', 'd', 'p', null, null]],
    ['add without a name', (b: TimelineBloc) => add(b, ''), list(201), 'emptyName', null],
    ['update saved', (b: TimelineBloc) => update(b, 'New'), list(200), 'ok', ['update', 'M', 't1', 'New', 'd', 'p', null, null]],
    ['update with an empty name', (b: TimelineBloc) => update(b, ''), list(200), 'ok', ['update', 'M', 't1', '', 'd', 'p', null, null]],
    ['update refused', (b: TimelineBloc) => update(b, 'New'), list(500), 'failed', ['update', 'M', 't1', 'New', 'd', 'p', null, null]],
    ['delete done', remove, list(200), 'ok', ['delete', 'M', 't1']],
    ['delete refused', remove, list(404), 'failed', ['delete', 'M', 't1']],
    ['delete unreachable', remove, new Error('offline'), 'failed', ['delete', 'M', 't1']],
  ])('%s', async (_name, run, answer, kind, call) => {
    const { bloc: b, calls } = bloc(answer);
    const result = await run(b);
    expect(result.kind).toBe(kind);
    // A null call means the api must stay untouched. Comparing the whole list also rules out an
    // extra fetch after a change.
    expect(calls).toEqual(call ? [call] : []);
  });

  it('reports its own outcome when a later fetch is the one shown', async () => {
    // Replaced by the promise's own resolver once the bloc calls createTimelineElement; the empty
    // function only gives the variable a value until then.
    let release: (a: ApiResponse) => void = () => {};
    const api = {
      createTimelineElement: () => new Promise<ApiResponse>((r) => (release = r)),
      timeline: () => Promise.resolve(list(200)),
    } as unknown as MomentApi;
    const b = new TimelineBloc(api);
    // Not awaited here, because the add cannot finish before release is called below.
    const adding = addTimelineEntry(b, 'M', input('Trip'));
    await b.add(new TimelineFetch('M'));
    expect(b.state).toBeInstanceOf(TimelineLoaded);
    // The add is refused only after the fetch has loaded the timeline, so its result must come
    // from this answer and not from the loaded state.
    release(new ApiResponse(500, '{}'));
    expect((await adding).kind).toBe('failed');
  });
});
