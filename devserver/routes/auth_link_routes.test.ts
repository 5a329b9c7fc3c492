/*
 * Exercises the verification and password reset routes with tokens taken straight from
 * issueLinkToken, since no mail is read here. The context is reset before each test, and outcomes
 * are checked both by status and in ctx.data, because a refusal must also leave the user
 * unchanged.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from '../server';
import { issueLinkToken } from './auth_link_routes';

function form(fields: Record<string, string>): RequestInit {
  return { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams(fields).toString() };
}

describe('mailed link routes', () => {
  let server: DevServer;
  const call = (path: string, init?: RequestInit) => fetch(server.urls.api + path, init);
  // Looked up anew at each use, so a test does not hold on to a user object from before a reset.
  const ben = () => server.ctx.data.users.find((u) => u.email === 'ben@keepora.test')!;

  beforeAll(async () => {
    server = await startDevServer({ apiOnly: true });
  });
  beforeEach(() => server.ctx.reset());
  afterAll(async () => server.close());

  it('verifies an account once per token', async () => {
    const { token } = issueLinkToken(server.ctx, ben().id, 'verify');
    expect((await call('/v1/auth/verify', form({ token }))).status).toBe(201);
    expect(ben().verifiedAt).not.toBeNull();
    // The first call set usedAt, and a used token no longer counts as open.
    expect((await call('/v1/auth/verify', form({ token }))).status).toBe(400);
  });

  it.each([
    ['an unknown token', 'nope'],
    ['an empty token', ''],
  ])('refuses to verify with %s', async (_label, token) => {
    expect((await call('/v1/auth/verify', form({ token }))).status).toBe(400);
    expect(ben().verifiedAt).toBeNull();
  });

  it('does not accept a reset token as a verification token', async () => {
    // User and token are valid and unused, so the kind alone causes the refusal.
    const { token } = issueLinkToken(server.ctx, ben().id, 'reset');
    expect((await call('/v1/auth/verify', form({ token }))).status).toBe(400);
  });

  it('mails a reset token only to a known address', async () => {
    expect((await call('/v1/auth/reset/request', form({ email: 'nobody@keepora.test' }))).status).toBe(404);
    // The list is absent until a first token is issued, hence the fallback to an empty one.
    expect(server.ctx.data.linkTokens ?? []).toHaveLength(0);
    expect((await call('/v1/auth/reset/request', form({ email: 'ben@keepora.test' }))).status).toBe(201);
    expect(server.ctx.data.linkTokens).toEqual([expect.objectContaining({ kind: 'reset', userId: ben().id, usedAt: null })]);
  });

  it('resets the password with a known token, once', async () => {
    const { token } = issueLinkToken(server.ctx, ben().id, 'reset');
    // This GET checks the token without spending it, so the POST after it still succeeds.
    expect((await call(`/v1/auth/reset/${token}`)).status).toBe(200);
    expect((await call('/v1/auth/reset', form({ token, new: 'Changed2?' }))).status).toBe(201);
    expect(ben().password).toBe('Changed2?');
    expect((await call(`/v1/auth/reset/${token}`)).status).toBe(404);
    // The new password is not empty, so the 400 is due to the spent token.
    expect((await call('/v1/auth/reset', form({ token, new: 'Again3?x' }))).status).toBe(400);
    expect(ben().password).toBe('Changed2?');
  });

  it('answers 404 for an unknown reset token and keeps the password', async () => {
    expect((await call('/v1/auth/reset/unknown')).status).toBe(404);
    expect((await call('/v1/auth/reset', form({ token: 'unknown', new: 'Changed2?' }))).status).toBe(400);
    expect(ben().password).toBe('Keepora1!');
  });
});
