/*
 * Checks how a list's route turns a held answer into items and when it asks for a read. The route
 * is bound to one list id while the context has its own current list, and both reading and asking
 * depend on the two being the same. A stub context stands in for the API and records the reads
 * asked of it.
 */
import { describe, expect, it } from 'vitest';
import { ApiResponse } from '../../api/api_response';
import type { MomentContextApi } from '../../api/moment_context_api';
import { AsyncManagedCache } from '../../cache/async_managed_cache';
import { listItemsRoute } from './bucket_list_items_route';

const SAME_SECOND = '2024-05-03T12:30:00.000Z';
/**
 * Items share one creation time on purpose, so their keys cannot rest on it alone; `name` is
 * loosely typed to let a case pass a number.
 */
const item = (index: number, name: unknown) => ({ listId: 'l1', index, name, completedAt: null, archived: false, createdAt: SAME_SECOND });

/** The context as the route sees it: the current list, the cache and the items read. */
function context(current: string) {
  // Keeps the `update` flag of each read, so a test sees both whether a read was asked for and
  // how.
  const reads: (boolean | undefined)[] = [];
  const api = {
    listId: current,
    responseCache: new AsyncManagedCache(),
    bucketListItems: ({ update }: { update?: boolean } = {}) => {
      reads.push(update);
      return Promise.resolve(null);
    },
  } as unknown as MomentContextApi;
  return { api, reads };
}

describe('listItemsRoute', () => {
  // The second case holds a good 200 answer but another list is current, so it reads as "none" and
  // not as the wrong list's items. A refusal and a body of the wrong shape stay separate outcomes.
  it.each([
    [
      'the items of the current list',
      'l1',
      new ApiResponse(200, JSON.stringify([item(1, 'Lisbon'), item(2, 'Porto')])),
      { kind: 'ok', names: ['Lisbon', 'Porto'] },
    ],
    ['items held for another list', 'l2', new ApiResponse(200, JSON.stringify([item(1, 'Lisbon')])), { kind: 'none' }],
    ['nothing held', 'l1', null, { kind: 'none' }],
    ['a refusal', 'l1', new ApiResponse(409, '{"error":"conflict"}'), { kind: 'refused' }],
    ['an object for a list', 'l1', new ApiResponse(200, '{}'), { kind: 'malformed' }],
    ['a name of the wrong type', 'l1', new ApiResponse(200, JSON.stringify([item(1, 7)])), { kind: 'malformed' }],
  ] as [string, string, ApiResponse | null, { kind: string; names?: string[] }][])('reads %s', (_name, current, answer, expected) => {
    const { reader } = listItemsRoute(context(current).api, 'l1');
    const read = reader(answer);
    expect(read.kind).toBe(expected.kind);
    if (read.kind === 'ok') expect(read.value.map((i) => i.name)).toEqual(expected.names);
  });

  it('gives items sharing a creation time their own row and menu, and one model per answer', () => {
    const { reader } = listItemsRoute(context('l1').api, 'l1');
    const answer = new ApiResponse(200, JSON.stringify([item(1, 'Lisbon'), item(2, 'Porto')]));
    const read = reader(answer);
    // Narrows the type for the lines below and names the unexpected kind if the read fails.
    if (read.kind !== 'ok') throw new Error(read.kind);
    expect(new Set(read.value.map((i) => i.row)).size).toBe(2);
    expect(new Set(read.value.map((i) => i.menu)).size).toBe(2);
    // The same answer object must give the identical result, not an equal copy, so repeated reads
    // keep the same item objects.
    expect(reader(answer)).toBe(read);
  });

  it.each([
    ['reads while its list is current', 'l1', [false]],
    ['asks nothing while another list is current', 'l2', []],
  ])('%s', async (_name, current, reads) => {
    const world = context(current);
    // Passing false must arrive as `update: false`; with "l2" current, nothing at all may be asked
    // for "l1".
    await listItemsRoute(world.api, 'l1').route.read(false);
    expect(world.reads).toEqual(reads);
  });
});
