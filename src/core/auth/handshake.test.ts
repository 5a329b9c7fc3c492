/*
 * Drives handshake with an in-memory session and a stubbed init, so each case can compare the
 * result, the token left in the session and what was stored. The cases differ in whether a token
 * was held, whether a new jwt was given, and how init ended. The order of steps is checked as
 * well: the confirmed callback comes before any write.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../api/api_response';
import { UserInfo } from '../session/user_info';
import { handshake, type HandshakeResult, type HandshakeSession } from './handshake';

function session(accessToken: string | null, userInfo: UserInfo | null = null) {
  const stored = new Map<string, string>();
  // Named so that clear can change the same object handshake works on. It has no holds method, so
  // every write reaches store.
  const held: HandshakeSession & { stored: Map<string, string> } = {
    accessToken,
    userInfo,
    language: null,
    stored,
    pushToken: async () => 'fcm-1',
    store: async (key, value) => void stored.set(key, value),
    clear: async () => {
      held.accessToken = null;
      held.userInfo = null;
      stored.clear();
    },
  };
  return held;
}

const answering = (status: number, body = '{"id":"u-1","language":"fr"}') => ({ init: vi.fn(async () => new ApiResponse(status, body)) });
const failing = (error: Error) => ({ init: vi.fn(() => Promise.reject(error)) });

describe('handshake', () => {
  // After the case name come the held token, the given jwt, the init stub, the result, the token
  // left and the stored values. A refusal empties all of it, so a held token is gone afterwards
  // too.
  it.each<[string, string | null, string | null, ReturnType<typeof answering>, HandshakeResult, string | null, Record<string, string>]>([
    ['no token at all', null, null, answering(200), { kind: 'noToken' }, null, {}],
    ['a held token confirmed', 'held', null, answering(200), { kind: 'confirmed' }, 'held', { accessToken: 'held', language: 'fr' }],
    ['a new jwt confirmed', 'held', 'fresh', answering(200), { kind: 'confirmed' }, 'fresh', { accessToken: 'fresh', language: 'fr' }],
    ['a held token refused', 'held', null, answering(401), { kind: 'refused' }, null, {}],
    ['a new jwt refused', null, 'fresh', answering(403), { kind: 'refused' }, null, {}],
  ])('%s', async (_case, held, jwt, api, result, tokenAfter, storedAfter) => {
    const s = session(held);
    expect(await handshake(s, { jwt, api })).toEqual(result);
    expect(api.init).toHaveBeenCalledTimes(result.kind === 'noToken' ? 0 : 1);
    expect(s.accessToken).toBe(tokenAfter);
    expect(Object.fromEntries(s.stored)).toEqual(storedAfter);
  });

  // Without an answer the jwt may still be good, so it stays in the session. An unreadable answer
  // proves nothing, so the token held before comes back. Neither stores anything.
  it.each([
    ['no answer keeps the given jwt', new TypeError('offline'), 'fresh'],
    ['an answer that is no JSON drops it again', new SyntaxError('Unexpected token <'), 'held'],
  ])('%s', async (_case, error, tokenAfter) => {
    const s = session('held');
    await expect(handshake(s, { jwt: 'fresh', api: failing(error) })).rejects.toBe(error);
    expect(s.accessToken).toBe(tokenAfter);
    expect(s.stored.size).toBe(0);
  });

  it('sends the push token, and tells `confirmed` before anything is written', async () => {
    const s = session('held');
    const api = answering(200);
    const written: unknown[] = [];
    // The callback copies the store at the moment it is called. Pushing the map itself would show
    // the later writes and hide a wrong order.
    await handshake(s, { api, confirmed: () => written.push(Object.fromEntries(s.stored)) });
    expect(api.init).toHaveBeenCalledWith('fcm-1');
    expect(written).toEqual([{}]);
  });

  // The answer says "fr" and the held user "de". As the held user has an id, the answer is not
  // read for a user, so no language is written.
  it('keeps a user already held: only the token is stored again', async () => {
    const user = UserInfo.serialize({ id: 'u-9', language: 'de' });
    const s = session('held', user);
    await handshake(s, { api: answering(200) });
    expect(s.userInfo).toBe(user);
    expect(Object.fromEntries(s.stored)).toEqual({ accessToken: 'held' });
  });
});
