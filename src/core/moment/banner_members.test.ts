import { describe, expect, it } from 'vitest';
import { announcementOf, avatarAddress, bannerPair, groupAvatars, groupName } from './banner_members';

const anna = { id: 'u-anna', name: 'Anna', avatar: 'http://cdn/anna.png' };
const ben = { id: 'u-ben', name: 'Ben', avatar: null };
const kim = { name: 'Kim', image: { url: 'http://cdn/kim.png' } };

describe('bannerPair', () => {
  it.each([
    ['two members, the signed-in one second', { users: [ben, anna] }, anna, ben],
    ['one member and a guest', { users: [anna], guser: kim }, anna, kim],
    ['one member without a guest', { users: [anna], guser: null }, anna, null],
  ])('%s', (_name, moment, left, right) => {
    expect(bannerPair(moment, 'u-anna')).toEqual({ left, right });
  });
});

describe('avatarAddress', () => {
  it.each([
    ['nobody', null, 'PH'],
    ['a member with a picture', anna, 'http://cdn/anna.png'],
    ['a member without one', ben, 'PH'],
    ['a guest with a picture', kim, 'http://cdn/kim.png'],
    ['a guest without one', { name: 'Kim', image: null }, 'PH'],
  ])('%s', (_name, user, address) => {
    expect(avatarAddress(user, 'PH')).toBe(address);
  });
});

describe('group banner', () => {
  const users = (n: number) => Array.from({ length: n }, (_, i) => ({ id: `u${i}`, avatar: null }));
  it.each([
    [4, 4, 0],
    [5, 4, 1],
    [6, 4, 2],
    [11, 4, 7],
    [1, 1, 0],
  ])('%i members: %i pictures and %i more', (n, shown, more) => {
    const result = groupAvatars({ users: users(n) });
    expect([result.shown.length, result.more]).toEqual([shown, more]);
    expect(result.shown[0]).toEqual({ id: 'u0', avatar: null });
  });

  it.each([
    [{ typeId: 3, data: {} }, { key: 'common.family' }],
    [{ typeId: 4, data: {} }, { key: 'common.group' }],
    [{ typeId: 4, data: { title: 'Les Randonneurs' } }, { text: 'Les Randonneurs' }],
    [{ typeId: 3 }, { key: 'common.family' }],
  ])('name of %j', (moment, name) => {
    expect(groupName(moment)).toEqual(name);
  });

  it('announcement or none', () => {
    expect(announcementOf({ data: { announcement: 'Kaffee' } })).toBe('Kaffee');
    expect(announcementOf({ data: {} })).toBeNull();
  });
});
