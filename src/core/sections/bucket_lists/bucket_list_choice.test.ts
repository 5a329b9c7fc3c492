/*
 * Checks which list the section shows for a given set of lists and an earlier selection, including
 * the difference between keeping a list and falling back to one.
 */
import { describe, expect, it } from 'vitest';
import { selectList } from './bucket_list_choice';
import { BucketList } from './bucket_list_models';

const lists = (...entries: [string, boolean][]) => entries.map(([id, flag]) => BucketList.fromMap({ id, name: id, default: flag }));

describe('selectList', () => {
  // With no selection the default counts as "keep"; only a selection that has vanished gives
  // "fallback". Without a flagged list the search yields -1, which is raised to 0, so "a" is
  // chosen.
  it.each([
    ['no lists', [], null, { kind: 'none' }],
    ['no lists after a selection', [], 'a', { kind: 'none' }],
    ['first start opens the default', lists(['a', false], ['b', true]), null, { kind: 'keep', listId: 'b' }],
    ['several flagged: the first flagged', lists(['a', false], ['b', true], ['c', true]), null, { kind: 'keep', listId: 'b' }],
    ['none flagged: the first list', lists(['a', false], ['b', false]), null, { kind: 'keep', listId: 'a' }],
    ['the selection survives a new order', lists(['b', true], ['c', false], ['a', false]), 'a', { kind: 'keep', listId: 'a' }],
    ['a deleted selection falls back to the default', lists(['b', false], ['c', true]), 'a', { kind: 'fallback', listId: 'c' }],
  ] as const)('%s', (_name, given, selected, expected) => {
    expect(selectList(given, selected)).toEqual(expected);
  });
});
