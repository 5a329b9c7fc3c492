/*
 * Checks what the banners of a moment show: the pair of people, their picture addresses, and the
 * pictures, name and announcement of a group. The input is mostly plain maps passed through
 * MomentRecord.fromMap, so the lenient reading of a moment is tested together with the choices
 * made from it. No backend is needed.
 */
import { describe, expect, it } from 'vitest';
import { MomentRecord } from './moment_record';
import { announcementOf, avatarAddress, bannerPair, groupAvatars, groupName } from './banner_members';

const anna = { id: 'u-anna', name: 'Anna', avatar: 'http://cdn/anna.png' };
const ben = { id: 'u-ben', name: 'Ben', avatar: null };
/**
 * A guest has its picture address under image.url, where a member has it directly under avatar.
 * Both come out as the `picture` of a person.
 */
const kim = { name: 'Kim', image: { url: 'http://cdn/kim.png' } };
/**
 * The cast lets the rows pass broken input, such as text among the members or a missing "users".
 */
const record = (map: object) => MomentRecord.fromMap(map as Record<string, unknown>);

describe('bannerPair', () => {
  // Member ids are compared as text: with ids 7 and 42 and '42' signed in, Anna goes left and Ben
  // right. The guest is used only when no other member is found. A broken entry has to be dropped
  // while reading, or it would be the first member who is not the signed-in one and take the right
  // side.
  it.each([
    [
      'two members, the signed-in one second',
      { users: [ben, anna] },
      'u-anna',
      { name: 'Anna', picture: 'http://cdn/anna.png' },
      { name: 'Ben', picture: null },
    ],
    [
      'one member and a guest',
      { users: [anna], guser: kim },
      'u-anna',
      { name: 'Anna', picture: 'http://cdn/anna.png' },
      { name: 'Kim', picture: 'http://cdn/kim.png' },
    ],
    ['one member without a guest', { users: [anna], guser: null }, 'u-anna', { name: 'Anna', picture: 'http://cdn/anna.png' }, null],
    [
      'ids sent as numbers',
      {
        users: [
          { id: 7, name: 'Ben' },
          { id: 42, name: 'Anna' },
        ],
      },
      '42',
      { name: 'Anna', picture: null },
      { name: 'Ben', picture: null },
    ],
    [
      'a broken entry among the members',
      { users: ['junk', anna, ben] },
      'u-anna',
      { name: 'Anna', picture: 'http://cdn/anna.png' },
      { name: 'Ben', picture: null },
    ],
    ['no "users" at all', { guser: kim }, 'u-anna', null, { name: 'Kim', picture: 'http://cdn/kim.png' }],
  ])('%s', (_name, moment, me, left, right) => {
    expect(bannerPair(record(moment), me)).toEqual({ left, right });
  });
});

describe('avatarAddress', () => {
  it.each([
    ['nobody', null, 'PH'],
    ['a member with a picture', { name: 'Anna', picture: 'http://cdn/anna.png' }, 'http://cdn/anna.png'],
    ['a member without one', { name: 'Ben', picture: null }, 'PH'],
  ])('%s', (_name, person, address) => {
    expect(avatarAddress(person, 'PH')).toBe(address);
  });

  // These go through the record because it is the reading of the guest that turns a null image, or
  // one without a url, into a null picture.
  it.each([
    ['a guest with a picture', kim, 'http://cdn/kim.png'],
    ['a guest without one', { name: 'Kim', image: null }, 'PH'],
    ['a guest whose picture has no address', { name: 'Kim', image: {} }, 'PH'],
  ])('%s', (_name, guser, address) => {
    expect(avatarAddress(record({ users: [], guser }).guest, 'PH')).toBe(address);
  });
});

describe('group banner', () => {
  // Only the first member has a picture, so the result shows both that the order is kept and that
  // a missing picture stays in the list as null.
  const users = (n: number) => Array.from({ length: n }, (_, i) => ({ id: `u${i}`, avatar: i === 0 ? 'http://cdn/0.png' : null }));
  // The surplus is the count less four, never below zero: 11 members give 4 pictures and 7 more,
  // while 1 member gives 1 picture and 0 more, not -3.
  it.each([
    [4, 4, 0],
    [5, 4, 1],
    [6, 4, 2],
    [11, 4, 7],
    [1, 1, 0],
  ])('%i members: %i pictures and %i more', (n, shown, more) => {
    const result = groupAvatars(record({ users: users(n) }));
    expect([result.shown.length, result.more]).toEqual([shown, more]);
    expect(result.shown.slice(0, 2)).toEqual(n > 1 ? ['http://cdn/0.png', null] : ['http://cdn/0.png']);
  });

  // A title wins over the type. Without one, type 3 is named a family and other types a group;
  // absent or null data is read as empty, so looking up the title cannot throw.
  it.each([
    [{ typeId: 3, data: {} }, { key: 'common.family' }],
    [{ typeId: 4, data: {} }, { key: 'common.group' }],
    [{ typeId: 4, data: { title: 'Les Randonneurs' } }, { text: 'Les Randonneurs' }],
    [{ typeId: 3 }, { key: 'common.family' }],
    [{ typeId: 3, data: null }, { key: 'common.family' }],
  ])('name of %j', (moment, name) => {
    expect(groupName(record(moment))).toEqual(name);
  });

  it('announcement or none', () => {
    expect(announcementOf(record({ data: { announcement: 'Kaffee' } }))).toBe('Kaffee');
    expect(announcementOf(record({ data: {} }))).toBeNull();
  });
});
