/*
 * Checks the pure rules behind changing an item: what a tick sends, how a drop place becomes a
 * position, and which completion date an edit sends. Dates are built and compared in local time,
 * so the expected texts hold in any time zone.
 */
import { describe, expect, it } from 'vitest';
import { formatBackendDate } from '../../util/local_date';
import { applyReorder, editedCompletion, reorderMove, toggleCompletion } from './bucket_list_item_change';
import { BucketListItem } from './bucket_list_models';

describe('toggleCompletion', () => {
  // Months count from 0, so 4 is May.
  const now = new Date(2024, 4, 3, 12, 30, 0, 0);
  it.each([
    ['undecided value', { archived: false }, null, { kind: 'ignored' }],
    ['archived item', { archived: true, completedAt: null }, true, { kind: 'ignored' }],
    ['ticking an open item', { archived: false, completedAt: null }, true, { kind: 'send', completedAt: now, recordValue: '2024-05-03T12:30:00.000' }],
    ['unticking', { archived: false, completedAt: '2024-01-01T00:00:00' }, false, { kind: 'send', completedAt: null, recordValue: null }],
  ] as const)('%s', (_name, item, value, expected) => {
    expect(toggleCompletion(BucketListItem.fromMap(item), value, now)).toEqual(expected);
  });
});

describe('reorderMove', () => {
  // Dropping the first of three at the end reports place 3; taking the item out first makes that
  // position 2, sent 1-based as 3. Old 1 and new 2 give target 1, the place it already had.
  it.each([
    // old, new, key, target, sent index
    ['first of three to the end', 0, 3, 1, 2, 3],
    ['third of three to the top', 2, 0, 3, 0, 1],
    ['drop just below itself keeps the place', 1, 2, 2, 1, 2],
  ])('%s', (_name, oldIndex, newIndex, key, target, sendIndex) => {
    expect(reorderMove(oldIndex, newIndex, key)).toEqual({ target, key, sendIndex });
  });

  it('renumbers the moved records in their new order', () => {
    const items = [
      { name: 'a', index: 1 },
      { name: 'b', index: 2 },
      { name: 'c', index: 3 },
    ].map((map) => BucketListItem.fromMap(map));
    // Target 2 is counted after "a" is taken out, so "a" lands behind "c", and the indexes are
    // then dealt out again from 1.
    const moved = applyReorder(items, 0, reorderMove(0, 3, 1).target);
    expect(moved.map((i) => [i.name, i.index])).toEqual([
      ['b', 1],
      ['c', 2],
      ['a', 3],
    ]);
  });
});

describe('editedCompletion', () => {
  // Local midnight, as a picked day; the shift of 36,000,000 ms makes it 10:00.
  const picked = new Date(2024, 1, 10);
  it.each([
    ['open item, nothing picked', null, undefined, { kind: 'open' }],
    ['open item ignores a pick', null, picked, { kind: 'open' }],
    ['unreadable date counts as open', 'soon', undefined, { kind: 'open' }],
  ] as const)('%s', (_name, read, pick, expected) => {
    expect(editedCompletion(read, pick)).toEqual(expected);
  });

  it('sends an unchanged date as it was read', () => {
    const result = editedCompletion('2024-03-05T18:45:10', undefined);
    // The check on `kind` narrows the type for `completedAt`; an "open" result would give false
    // and fail the comparison.
    expect(result.kind === 'send' && formatBackendDate(result.completedAt)).toBe('2024-03-05T18:45:10.000');
  });

  it('sends a newly picked day at 10:00 local time', () => {
    const result = editedCompletion('2024-03-05T18:45:10', picked);
    // The time of day read, 18:45:10, is dropped: only the picked day and the shift count.
    expect(result.kind === 'send' && formatBackendDate(result.completedAt)).toBe('2024-02-10T10:00:00.000');
  });
});
