/*
 * Checks the two decisions behind the profile's user: where it comes from, and what a read of the
 * record shows. Both functions are pure, so the rows pass in the held user or read state directly.
 */
import { describe, expect, it } from 'vitest';
import { UserInfo } from '../session/user_info';
import { profileUserSource, readProfileUserShown } from './profile_user';

const anna = UserInfo.serialize({ id: 'u-anna', name: 'Anna', email: 'anna@keepora.test' });
const noEmail = UserInfo.serialize({ id: 'u-anna', name: 'Anna', email: '' });
const blank = UserInfo.empty();

describe('the profile user', () => {
  // An empty e-mail is what sends the page to the record; a null user means waiting, not reading.
  it.each([
    ['a held user with an e-mail', anna, { kind: 'held', user: anna }],
    ['a held user without an e-mail', noEmail, { kind: 'read' }],
    ['no held user', null, { kind: 'waiting' }],
  ])('comes from: %s', (_name, held, source) => {
    expect(profileUserSource(held)).toEqual(source);
  });

  it.each([
    ['under way', { kind: 'loading' } as const, null],
    ['read', { kind: 'ok', value: anna } as const, anna],
    ['refused', { kind: 'refused', status: 500 } as const, blank],
    ['malformed', { kind: 'malformed', status: 200 } as const, blank],
    ['without an answer', { kind: 'offline' } as const, blank],
    ['not asked', { kind: 'none' } as const, blank],
  ])('read of the record %s shows', (_name, read, shown) => {
    // Compares by identity: the function must hand back the very object it was given, not an equal
    // copy.
    expect(readProfileUserShown(read, blank)).toBe(shown);
  });
});
