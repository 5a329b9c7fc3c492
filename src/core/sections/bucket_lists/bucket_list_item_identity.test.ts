/*
 * Checks that items of one answer get distinct menu and row keys even when their creation times
 * coincide, and that these keys travel with an item when it is moved or changed.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../util/json_map';
import { identifyItems } from './bucket_list_item_identity';
import { applyReorder } from './bucket_list_item_change';
import { BucketListItem } from './bucket_list_models';

const items = (maps: JsonMap[]) => maps.map((map) => BucketListItem.fromMap(map));

const SAME_SECOND = '2024-05-03T12:30:00.000Z';

describe('identifyItems', () => {
  // Covers unique, fully shared, partly shared and absent creation times; views need distinct keys
  // in each case, so the sets must be as large as the list.
  it.each([
    ['own creation times', ['a', 'b', 'c']],
    ['three made in the same second', [SAME_SECOND, SAME_SECOND, SAME_SECOND]],
    ['two of three sharing', [SAME_SECOND, 'b', SAME_SECOND]],
    ['no creation time at all', [undefined, undefined]],
  ])('gives every item of %s its own menu and row key', (_name, createdAts) => {
    const records = createdAts.map((createdAt, i) => ({ createdAt, index: i + 1, name: `item ${i}` }));
    const ids = identifyItems('l1', items(records));
    expect(ids).toHaveLength(records.length);
    expect(new Set(ids.map((id) => id.menu)).size).toBe(records.length);
    expect(new Set(ids.map((id) => id.row)).size).toBe(records.length);
  });

  it('keeps the creation time as the key of the first item that has it', () => {
    const records = [{ createdAt: SAME_SECOND }, { createdAt: SAME_SECOND }, { createdAt: 'b' }];
    // The first holder keeps the plain time, so its key does not depend on later duplicates; the
    // second gets the time paired with the count 1.
    expect(identifyItems('l1', items(records)).map((id) => id.row)).toEqual([SAME_SECOND, JSON.stringify([SAME_SECOND, 1]), 'b']);
  });

  it('tells the same place of two lists apart', () => {
    const [one] = identifyItems('l1', items([{ createdAt: SAME_SECOND }]));
    // Time and position are equal here, so only the list id can keep the menu keys apart.
    const [other] = identifyItems('l2', items([{ createdAt: SAME_SECOND }]));
    expect(one!.menu).not.toBe(other!.menu);
  });

  it('follows an item to its new place and through a change', () => {
    const ids = identifyItems('l1', items([{ createdAt: SAME_SECOND }, { createdAt: SAME_SECOND }]));
    // Moving the first item behind the second swaps their order and renumbers them, yet each menu
    // key still names the 0-based place in the original answer: place 0 now has index 2.
    const moved = applyReorder(ids, 0, 1).map((item) => item.withCompletedAt('2024-05-03T12:31:00.000'));
    expect(moved.map((item) => [item.menu, item.index])).toEqual([
      [JSON.stringify(['l1', 1]), 1],
      [JSON.stringify(['l1', 0]), 2],
    ]);
  });
});
