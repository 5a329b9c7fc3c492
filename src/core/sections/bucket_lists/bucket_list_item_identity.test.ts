import { describe, expect, it } from 'vitest';
import { identifyItems } from './bucket_list_item_identity';

const SAME_SECOND = '2024-05-03T12:30:00.000Z';

describe('identifyItems', () => {
  it.each([
    ['own creation times', ['a', 'b', 'c']],
    ['three made in the same second', [SAME_SECOND, SAME_SECOND, SAME_SECOND]],
    ['two of three sharing', [SAME_SECOND, 'b', SAME_SECOND]],
    ['no creation time at all', [undefined, undefined]],
  ])('gives every item of %s its own menu and row key', (_name, createdAts) => {
    const records = createdAts.map((createdAt, i) => ({ createdAt, index: i + 1, name: `item ${i}` }));
    const ids = [...identifyItems('l1', records).values()];
    expect(ids).toHaveLength(records.length);
    expect(new Set(ids.map((id) => id.menu)).size).toBe(records.length);
    expect(new Set(ids.map((id) => id.row)).size).toBe(records.length);
  });

  it('keeps the creation time as the key of the first item that has it', () => {
    const records = [{ createdAt: SAME_SECOND }, { createdAt: SAME_SECOND }, { createdAt: 'b' }];
    expect([...identifyItems('l1', records).values()].map((id) => id.row)).toEqual([SAME_SECOND, JSON.stringify([SAME_SECOND, 1]), 'b']);
  });

  it('tells the same place of two lists apart', () => {
    const one = identifyItems('l1', [{ createdAt: SAME_SECOND }]);
    const other = identifyItems('l2', [{ createdAt: SAME_SECOND }]);
    expect([...one.values()][0]!.menu).not.toBe([...other.values()][0]!.menu);
  });

  it('follows a record to its new place', () => {
    const records = [{ createdAt: SAME_SECOND }, { createdAt: SAME_SECOND }];
    const ids = identifyItems('l1', records);
    const moved = [records[1]!, records[0]!];
    expect(moved.map((r) => ids.get(r)!.menu)).toEqual([JSON.stringify(['l1', 1]), JSON.stringify(['l1', 0])]);
  });
});
