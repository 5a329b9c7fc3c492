/*
 * Feeds hand-built answers to the bucket-list readers and checks how each one is classified and
 * what a page would show of it. The readers parse JSON text, so the bodies are serialized first.
 * The item model is also checked on its own, for its defaults and for changes that leave the
 * original untouched.
 */
import { describe, expect, it } from 'vitest';
import { ApiResponse } from '../../api/api_response';
import { BucketListItem, readBucketListItems, readBucketLists, readItemChanged, shownOrNone } from './bucket_list_models';

const answer = (body: unknown, status = 200) => new ApiResponse(status, JSON.stringify(body));
/**
 * Both items carry this time and both must survive, so creation time cannot serve as an item's
 * identity.
 */
const SAME_SECOND = '2024-05-03T12:30:00.000Z';

describe('reading bucket lists and their items', () => {
  it.each([
    [
      'lists',
      readBucketLists,
      answer([
        { id: 1, name: 'Travel', default: true },
        { id: 'l2', name: 'Food' },
      ]),
      'ok',
      2,
    ],
    ['no lists', readBucketLists, answer([]), 'ok', 0],
    ['lists refused', readBucketLists, answer({ message: 'no' }, 403), 'refused', 0],
    ['lists as an object', readBucketLists, answer({ id: 'l1' }), 'malformed', 0],
    ['a default flag that is a text', readBucketLists, answer([{ id: 'l1', default: 'yes' }]), 'malformed', 0],
    [
      'items sharing a creation time',
      readBucketListItems,
      answer([
        { index: 1, createdAt: SAME_SECOND },
        { index: 2, createdAt: SAME_SECOND },
      ]),
      'ok',
      2,
    ],
    ['an item whose place is a text', readBucketListItems, answer([{ index: '1' }]), 'malformed', 0],
    ['an item that is a number', readBucketListItems, answer([7]), 'malformed', 0],
    ['an empty body', readBucketListItems, new ApiResponse(200, ''), 'malformed', 0],
    ['no list current', readBucketListItems, null, 'none', null],
  ] as const)('%s', (_name, reader, given, kind, shown) => {
    const read = reader(given);
    expect(read.kind).toBe(kind);
    // A refused or malformed read shows an empty list, length 0, while no list at all shows null;
    // `?? null` keeps the two apart because 0 is not nullish.
    expect(shownOrNone<unknown>(read)?.length ?? null).toBe(shown);
  });

  it('reads an item and changes it into a new one', () => {
    // The numeric list id 4 comes out as the text "4", and the missing `createdAt` as "".
    const item = BucketListItem.fromMap({ listId: 4, name: 'Lisbon', index: 2, archived: null, completedAt: null });
    expect(item).toMatchObject({ listId: '4', name: 'Lisbon', index: 2, archived: false, completed: false, createdAt: '' });
    const done = item.withCompletedAt('2025-02-14T20:00:00.000');
    expect([item.completed, done.completed, done.name]).toEqual([false, true, 'Lisbon']);
  });

  it.each([
    ['200', answer([]), 'ok'],
    ['201', answer([], 201), 'refused'],
    ['no moment', null, 'none'],
  ])('an item change answered %s', (_name, given, kind) => {
    // 201 is refused here although the list readers take any success, because an item change
    // counts only with exactly 200.
    expect(readItemChanged(given).kind).toBe(kind);
  });

  it('shows nothing while there is no answer', () => {
    expect(shownOrNone({ kind: 'offline' })).toBeNull();
  });
});
