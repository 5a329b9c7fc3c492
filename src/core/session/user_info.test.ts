/*
 * Takes a backend record through UserInfo and back, covering full records, absent values, scalars
 * in place of text, and values that must be refused. The sample record is already in the exact
 * form deserialize writes, so it is both input and expected output.
 */
import { describe, expect, it } from 'vitest';
import { PLACEHOLDER_USER_ID, UserInfo } from './user_info';

const record = {
  id: 'u-1',
  name: 'Anna Weber',
  email: 'anna@keepora.test',
  birthdate: '1994-05-17T00:00:00.000',
  language: 'de_DE',
  passwordUpdated: '2026-01-02T03:04:05.000',
  avatar: 'https://api.test/v1/cdn/img-1',
  verifiedAt: '2026-01-10T09:30:00.000',
  lastLogin: '2026-01-11T09:30:00.000',
  updatedAt: '2026-01-12T09:30:00.000',
  createdAt: '2026-01-13T09:30:00.000',
};

describe('UserInfo', () => {
  it('reads a full record and writes the same keys back', () => {
    const user = UserInfo.serialize(record);
    expect(user.username).toBe('Anna Weber');
    expect(user.birthdate).toEqual(new Date(1994, 4, 17));
    // Equality needs dates with three millisecond digits and no offset: a text ending in 05 would
    // come back as 05.000.
    expect(user.deserialize()).toEqual(record);
  });

  it('takes defaults for missing or null keys and keeps a missing birth date as none', () => {
    // Missing dates take the clock reading made inside serialize, which must fall between this one
    // and the later Date.now().
    const before = Date.now();
    const user = UserInfo.serialize({ name: null, avatar: null });
    expect(user.id).toBe(PLACEHOLDER_USER_ID);
    expect(user.language).toBe('en');
    expect(user.avatar).toBe('');
    expect(user.username).not.toBe('');
    expect(user.email).not.toBe('');
    expect(user.birthdate).toBeNull();
    for (const d of [user.passwordUpdated, user.verifiedAt, user.lastLogin, user.updatedAt, user.createdAt]) {
      expect(d.getTime()).toBeGreaterThanOrEqual(before);
      expect(d.getTime()).toBeLessThanOrEqual(Date.now());
    }
    expect(user.deserialize()['birthdate']).toBeNull();
  });

  it('reads a number or a boolean where text belongs as its text', () => {
    const user = UserInfo.serialize({ id: 7, name: 42, language: 'de', avatar: false });
    expect([user.id, user.username, user.avatar]).toEqual(['7', '42', 'false']);
  });

  // A wrong type gives TypeError, an unreadable date text RangeError. 30 February fits the date
  // pattern but exceeds that month's 28 days in 2026.
  it.each([
    [{ name: { first: 'Anna' } }, TypeError],
    [{ id: [7] }, TypeError],
    [{ birthdate: 19940517 }, TypeError],
    [{ createdAt: 'yesterday' }, RangeError],
    [{ verifiedAt: '2026-02-30T00:00:00' }, RangeError],
  ])('fails on %j', (map, error) => {
    expect(() => UserInfo.serialize(map)).toThrow(error);
  });

  it('empty() is blank, without a birth date', () => {
    const user = UserInfo.empty();
    expect([user.id, user.username, user.email, user.language, user.avatar]).toEqual(['', '', '', '', '']);
    expect(user.birthdate).toBeNull();
    // Both dates share one clock reading; two separate readings could differ by a millisecond.
    expect(user.createdAt).toEqual(user.lastLogin);
  });
});
