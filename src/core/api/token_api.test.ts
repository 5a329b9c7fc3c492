/*
 * Runs the bracelet token endpoints against the test backend: the request each method sends, who
 * may read a token, and how claiming changes it. The access cases depend on the session that
 * backend.reset sets up before the call. The last tests cover the token as a path segment, where a
 * value that would address another resource has to fail with no request recorded.
 */
import { describe, expect, it } from 'vitest';
import { FORM, contractBackendPerFile } from '../../testing/contract_backend';
import { OrvelleApi } from './orvelle_api';

const backend = contractBackendPerFile();
const tokens = () => OrvelleApi.instance.tokenApi;

describe('TokenApi', () => {
  // The last column is the expected content type: undefined for the GETs, the form type for the
  // POSTs.
  it.each([
    ['token', () => tokens().token('KPFREE01'), 'GET', '/v1/token/KPFREE01', undefined],
    ['tokenAuth', () => tokens().tokenAuth('KPANNA01'), 'GET', '/v1/token/KPANNA01/auth', undefined],
    ['resetToken', () => tokens().resetToken('KPANNA01'), 'POST', '/v1/token/KPANNA01/reset', FORM],
    ['claimToken', () => tokens().claimToken('KPFREE01'), 'POST', '/v1/token/KPFREE01/claim', FORM],
  ])('%s sends %s %s', async (_name, call, method, path, contentType) => {
    await call();
    const sent = backend.only();
    expect([sent.method, sent.url]).toEqual([method, path]);
    expect(sent.headers['accept']).toBe('*/*');
    expect(sent.headers['authorization']).toBe(backend.annaBearer());
    expect(sent.contentType).toBe(contentType);
    // A POST without fields may be recorded with no body or with an empty one; both pass.
    if (contentType) expect(sent.body ?? {}).toEqual({});
  });

  it('claims a free bracelet for the signed-in user', async () => {
    expect((await tokens().token('KPFREE01')).map).toMatchObject({ userId: null, redeemedAt: null, product: { name: 'Keepora Classic' } });
    expect((await tokens().claimToken('KPFREE01')).statusCode).toBe(200);
    const after = await tokens().token('KPFREE01');
    expect(after.statusCode).toBe(200);
    expect(after.map).toMatchObject({ userId: 'u-anna', redeemedAt: expect.any(String) as string });
    // Claiming is not repeatable: the second claim is refused with 409 even for the user who
    // already owns the bracelet.
    expect((await tokens().claimToken('KPFREE01')).statusCode).toBe(409);
  });

  // Being signed in is not enough for a claimed bracelet, only its owner gets 200. The unknown
  // token answers 404 rather than 401 although nobody is signed in.
  it.each([
    ['a claimed bracelet to a stranger', 'KPBEN001', true, 401],
    ['a claimed bracelet to nobody', 'KPANNA01', false, 401],
    ['a claimed bracelet to its owner', 'KPANNA01', true, 200],
    ['an unknown token', 'NOPE', false, 404],
  ])('token answers %s with %i', async (_what, t, signedIn, status) => {
    // null leaves no session, while undefined keeps a signed-in user, here the owner of KPANNA01.
    backend.reset(signedIn ? undefined : null);
    expect((await tokens().token(t)).statusCode).toBe(status);
  });

  it('tokenAuth gives the target and the moments on offer, and 401 without a session', async () => {
    const own = await tokens().tokenAuth('KPANNA02');
    expect(own.map).toMatchObject({ userId: 'u-anna', target: { momentId: 'm-family' } });
    expect((own.map['moments'] as unknown[]).length).toBeGreaterThan(0);
    // The same token is asked for again, so the session is the only difference between the two
    // answers.
    backend.reset(null);
    expect((await tokens().tokenAuth('KPANNA02')).statusCode).toBe(401);
  });

  it('puts the token into the path as one encoded segment', async () => {
    await tokens().token('a/../b?c');
    // Slashes become %2F and the question mark %3F, while the dots stay. They are harmless here
    // because they are no longer a whole segment.
    expect(backend.only().url).toBe('/v1/token/a%2F..%2Fb%3Fc');
  });

  it.each([
    ['token', () => tokens().token('')],
    ['claimToken', () => tokens().claimToken('')],
  ])('%s with an empty token fails before sending', async (_name, call) => {
    await expect(call()).rejects.toThrow(/empty/i);
    expect(backend.requests()).toHaveLength(0);
  });

  it.each(['.', '..'])('a token %s fails before sending, in every operation', async (dots) => {
    const api = tokens();
    // Listed one by one because each method calls segment itself; a new method with a token in its
    // path belongs here too.
    const calls = [(t: string) => api.token(t), (t: string) => api.tokenAuth(t), (t: string) => api.resetToken(t), (t: string) => api.claimToken(t)];
    for (const call of calls) await expect(call(dots)).rejects.toThrow(/dot segment/i);
    expect(backend.requests()).toHaveLength(0);
  });
});
