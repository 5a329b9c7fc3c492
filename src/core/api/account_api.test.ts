/*
 * Checks the account calls against a backend double, looking at the request that arrived as well
 * as the answer. Deletion and avatar upload also depend on the user held in `AppData`, so those
 * tests set it before calling. The avatar case covers a chain of two requests, where the second
 * decides whether the held user is replaced.
 */
import { describe, expect, it } from 'vitest';
import { AppData } from '../session/app_data';
import { UserInfo } from '../session/user_info';
import { AccountApi } from './account_api';
import { FORM, picture, contractBackendPerFile } from '../../testing/contract_backend';

const backend = contractBackendPerFile();
const account = () => AccountApi.instance;

describe('AccountApi (account editing)', () => {
  // Each row gives the call, then the expected method, path, content type, body and status. An
  // undefined body skips the body check, as for the plain GET.
  it.each([
    ['getUserInfo', () => account().getUserInfo(), 'GET', '/v1/user', undefined, undefined, 200],
    [
      'updateUser with every field',
      () => account().updateUser({ username: 'Anna W.', language: 'en_US', birthdate: '1994-05-18T00:00:00.000' }),
      'POST',
      '/v1/user',
      FORM,
      { name: 'Anna W.', language: 'en_US', birthdate: '1994-05-18T00:00:00.000' },
      201,
    ],
    ['updateUser with only a language', () => account().updateUser({ language: 'fr' }), 'POST', '/v1/user', FORM, { language: 'fr' }, 201],
    ['updateUser with nothing', () => account().updateUser(), 'POST', '/v1/user', FORM, {}, 201],
    [
      'updatePassword',
      () => account().updatePassword('Keepora1!', 'Neu2!pass', 'Neu2!pass'),
      'POST',
      '/v1/user/password',
      FORM,
      { current: 'Keepora1!', new: 'Neu2!pass', new_confirm: 'Neu2!pass' },
      201,
    ],
    ['updateUserEmail', () => account().updateUserEmail('anna.w@keepora.test'), 'POST', '/v1/user/email', FORM, { email: 'anna.w@keepora.test' }, 201],
  ])('%s', async (_name, call, method, path, contentType, body, status) => {
    const answer = await call();
    const sent = backend.only();
    expect([sent.method, sent.url, sent.contentType, answer.statusCode]).toEqual([method, path, contentType, status]);
    if (body) {
      // A form without fields may be logged without a body, so both sides are compared as an empty
      // object.
      expect(sent.body ?? {}).toEqual(body);
      // `toEqual` ignores the order of keys, so the order name, language, birthdate needs this
      // check of its own.
      expect(Object.keys(sent.body ?? {})).toEqual(Object.keys(body));
    }
  });

  it('updateUser answers the changed record', async () => {
    const answer = await account().updateUser({ username: 'Anna W.' });
    expect(answer.map).toMatchObject({ id: 'u-anna', name: 'Anna W.', email: 'anna@keepora.test' });
  });

  it('deleteAccount sends the signed-in e-mail as a DELETE form', async () => {
    // The address in the form comes from the held user, not from an argument, so one must be set
    // first.
    AppData.instance.userInfo = UserInfo.serialize({ id: 'u-anna', email: 'anna@keepora.test' });
    await account().deleteAccount();
    const sent = backend.only();
    expect([sent.method, sent.url, sent.contentType, sent.body]).toEqual(['DELETE', '/v1/user', FORM, { email: 'anna@keepora.test' }]);
    expect(backend.server.ctx.data.users.some((u) => u.id === 'u-anna')).toBe(false);
  });

  it('deleteAccount without a signed-in user fails before sending', async () => {
    // `deleteAccount` is async, so its throw shows up as a rejected promise; the empty log then
    // proves that it stopped before sending.
    await expect(account().deleteAccount()).rejects.toThrow();
    expect(backend.requests()).toHaveLength(0);
  });

  it('updateAvatar uploads one part "file", then replaces the held user from GET /v1/user', async () => {
    AppData.instance.userInfo = UserInfo.serialize({ id: 'u-anna', name: 'Old' });
    const answer = await account().updateAvatar(picture('me.jpg'));
    // The 201 belongs to the upload. The read that follows answers 200, but its answer is not what
    // the caller gets.
    expect(answer.statusCode).toBe(201);
    const [upload, read] = backend.requests();
    expect([upload?.method, upload?.url, read?.method, read?.url]).toEqual(['POST', '/v1/user/avatar', 'GET', '/v1/user']);
    expect(upload?.body).toEqual({ fields: {}, files: [{ fieldname: 'file', filename: 'me.jpg', mimetype: 'image/jpeg', size: 64 }] });
    // The name changes from Old to Anna Weber only through the second request, since the upload's
    // own answer is never read into the user.
    expect(AppData.instance.userInfo?.username).toBe('Anna Weber');
    expect(AppData.instance.userInfo?.avatar).toMatch(/\/v1\/cdn\/img-[0-9a-f]+$/);
  });

  it('updateAvatar keeps the held user when the read is refused', async () => {
    const held = UserInfo.serialize({ id: 'u-anna', name: 'Held' });
    AppData.instance.userInfo = held;
    backend.server.ctx.data.sessions.clear(); // both requests now answer 401
    const answer = await account().updateAvatar(picture('me.jpg'));
    expect(answer.statusCode).toBe(401);
    // The record is still asked for after a refused upload; it is the read's own 401 that leaves
    // the held user alone.
    expect(backend.requests().map((r) => r.url)).toEqual(['/v1/user/avatar', '/v1/user']);
    // Identity shows that the user was not rebuilt, even with equal fields.
    expect(AppData.instance.userInfo).toBe(held);
  });
});
