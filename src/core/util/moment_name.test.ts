/*
 * Pins down which name a moment gets for the signed-in user "u-me", and where the first other
 * member stands in a list. Each case passes small literals straight in, so no state is shared and
 * order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { firstOtherMemberIndex, getMomentName } from './moment_name';

const me = { id: 'u-me', name: 'Me' };
const ben = { id: 'u-ben', name: 'Ben' };
const clara = { id: 'u-clara', name: 'Clara' };
/**
 * The type's name is built from its id, so "type 1" as a result proves the type was used and "Ben"
 * that a member was. The users are unknown so that a case can pass undefined.
 */
const moment = (typeId: number, users: unknown) => ({ typeId, type: { name: `type ${typeId}` }, users });

describe('getMomentName', () => {
  it.each([
    ['a partner moment of the user alone', moment(1, [me]), 'type 1'],
    ['a partner moment with a partner', moment(1, [me, ben]), 'Ben'],
    ['a partner moment listing the partner first', moment(1, [ben, me]), 'Ben'],
    ['a partner moment without members', moment(1, []), 'type 1'],
    ['a partner moment without a member list', moment(1, undefined), 'type 1'],
    ['a partner moment whose only other entry is the user again', moment(1, [me, me]), 'type 1'],
    // A single member who is someone else (the user left) still counts as "alone".
    ['a partner moment of one other member', moment(1, [ben]), 'type 1'],
    ['a family moment with members', moment(3, [me, ben, clara]), 'type 3'],
    ['a friends moment with a friend', moment(2, [me, ben]), 'type 2'],
  ])('names %s', (_what, m, name) => {
    expect(getMomentName(m, 'u-me')).toBe(name);
  });

  it('has an empty name when the type is missing', () => {
    expect(getMomentName({ typeId: 3, users: [] }, 'u-me')).toBe('');
  });
});

describe('firstOtherMemberIndex', () => {
  // With two others, as in Ben, me, Clara, the earlier one wins: 0, not 2.
  it.each([
    [[me], -1],
    [[me, ben], 1],
    [[ben, me, clara], 0],
    [[], -1],
  ])('of %j is %i', (users, index) => {
    expect(firstOtherMemberIndex(users, 'u-me')).toBe(index);
  });
});
