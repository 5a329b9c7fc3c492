/*
 * Checks two sets of pure functions: which notification switches a moment offers and how one is
 * read from an answer, then the name and member index a moment tile uses. No request is sent;
 * answers are built in memory and members are plain objects.
 */
import { describe, expect, it } from 'vitest';
import { ApiResponse } from '../api/api_response';
import { momentTileName, otherMemberIndex } from '../util/moment_name';
import { NOTIFICATION_OPTIONS, notificationOptions, notificationValue } from './notification_settings';

const answer = (body: unknown) => new ApiResponse(200, JSON.stringify(body));

describe('notification options', () => {
  // Types 2 and 3 stand on either side of the `typeId <= 2` limit: 2 still gets all five options,
  // 3 gets the group list.
  it.each([
    [1, NOTIFICATION_OPTIONS],
    [2, NOTIFICATION_OPTIONS],
    [3, ['images', 'timeline', 'lists']],
    [4, ['images', 'timeline', 'lists']],
  ])('type %i offers %j', (typeId, options) => {
    expect(notificationOptions(typeId)).toEqual(options);
  });

  // Off is the result for whatever is not exactly the boolean true, so the text "true" stays off.
  // With two entries for lists, `find` stops at the first, false, and the later true has no
  // effect. The null entry must be dropped before the search, since reading its type would throw.
  it.each([
    ['an entry enabled true', [{ type: 'images', enabled: true }], 'images', true],
    ['no entry', [{ type: 'images', enabled: true }], 'timeline', false],
    ['the text "true"', [{ type: 'images', enabled: 'true' }], 'images', false],
    [
      'only the first entry counting',
      [
        { type: 'lists', enabled: false },
        { type: 'lists', enabled: true },
      ],
      'lists',
      false,
    ],
    ['an answer without a list', { type: 'images', enabled: true }, 'images', false],
    ['entries that are no maps', [null, 'images', { type: 'images', enabled: true }], 'images', true],
  ] as const)('%s', (_name, body, option, on) => {
    expect(notificationValue(answer(body), option)).toBe(on);
  });
});

describe('moment tile name', () => {
  const type = { id: 1, name: 'Partner' };
  const me = { id: 'u-anna', name: 'Anna' };
  const ben = { id: 'u-ben', name: 'Ben' };
  // The last column is the position of the first member who is not u-anna: [me, ben] gives 1,
  // [ben, me] gives 0, and -1 means there is nobody else. A partner tile without another member
  // falls back to the type's name; the family tile uses that name even though Ben is found at 1.
  it.each([
    ['a partner moment with a partner', { typeId: 1, type, users: [me, ben] }, 'Ben', 1],
    ['a partner moment listing the partner first', { typeId: 1, type, users: [ben, me] }, 'Ben', 0],
    ['a partner moment of the user alone', { typeId: 1, type, users: [me] }, 'Partner', -1],
    ['a partner moment with only the user twice', { typeId: 1, type, users: [me, me] }, 'Partner', -1],
    ['a partner moment without members', { typeId: 1, type, users: [] }, 'Partner', -1],
    ['a family moment', { typeId: 3, type: { id: 3, name: 'Familie' }, users: [me, ben] }, 'Familie', 1],
  ])('%s', (_name, entry, name, avatar) => {
    expect(momentTileName(entry, 'u-anna')).toBe(name);
    expect(otherMemberIndex(entry, 'u-anna')).toBe(avatar);
  });
});
