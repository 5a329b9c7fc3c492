/*
 * Exercises the double's auth routes over real HTTP and checks both the answers and the server's
 * in-memory data. One API-only server serves all the tests, and a reset before each one seeds the
 * data again, so a test may change accounts and sessions freely. Session tokens change with each
 * reset, which is why they are read inside a test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from './server';
import { DEMO_PASSWORD } from './seed';

/**
 * The given headers are spread last, so they can add a bearer token or replace the content type.
 */
function form(fields: Record<string, string>, headers: Record<string, string> = {}): RequestInit {
  return {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8', ...headers },
    body: new URLSearchParams(fields).toString(),
  };
}

/**
 * A null token leaves the header out, while a null fcmId is still sent as JSON null.
 */
function handshake(token: string | null, fcmId: string | null): RequestInit {
  return {
    method: 'PATCH',
    headers: { 'content-type': 'application/json; charset=utf-8', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify({ fcmId }),
  };
}

describe('auth routes', () => {
  let server: DevServer;
  const call = (path: string, init?: RequestInit) => fetch(server.urls.api + path, init);
  // Looks the user up at each call, since a reset replaces ctx.data and a user object kept from
  // before would be stale.
  const userBy = (email: string) => server.ctx.data.users.find((u) => u.email === email);
  // sessionOf returns the first match in insertion order, so this stays the seeded token even
  // after a test signs in again.
  const annaToken = () => server.ctx.sessionOf('u-anna')!;

  beforeAll(async () => {
    server = await startDevServer({ apiOnly: true });
  });
  beforeEach(() => server.ctx.reset());
  afterAll(async () => server.close());

  describe('PATCH /v1/auth/init', () => {
    it('answers the user record and keeps the push id', async () => {
      const res = await call('/v1/auth/init', handshake(annaToken(), 'fcm-1'));
      expect(res.status).toBe(200);
      const body = (await res.json()) as Record<string, unknown>;
      // The exact key list makes the test fail when a further field, such as password or fcmId,
      // gets into the answer.
      expect(Object.keys(body).sort()).toEqual([
        'avatar',
        'birthdate',
        'createdAt',
        'email',
        'id',
        'language',
        'lastLogin',
        'name',
        'passwordUpdated',
        'updatedAt',
        'verifiedAt',
      ]);
      expect(body).toMatchObject({ id: 'u-anna', name: 'Anna Weber', email: 'anna@keepora.test' });
      expect(userBy('anna@keepora.test')!.fcmId).toBe('fcm-1');

      // The second handshake shows that null overwrites the stored push id and is not ignored.
      await call('/v1/auth/init', handshake(annaToken(), null));
      expect(userBy('anna@keepora.test')!.fcmId).toBeNull();
    });

    it.each([
      ['no bearer', null],
      ['an unknown bearer', 'forged'],
      ['the fixed token of earlier seeds', 'demo-session-token'],
    ])('answers 401 with %s', async (_label, token) => {
      expect((await call('/v1/auth/init', handshake(token, 'fcm-1'))).status).toBe(401);
    });
  });

  it('seeds a new random session token each time', () => {
    const first = annaToken();
    // 48 hex digits stand for 24 bytes.
    expect(first).toMatch(/^[0-9a-f]{48}$/);
    server.ctx.reset();
    expect(annaToken()).not.toBe(first);
  });

  describe('POST /v1/auth/login', () => {
    it('opens a new session for a verified account', async () => {
      const res = await call('/v1/auth/login', form({ email: 'anna@keepora.test', password: DEMO_PASSWORD }));
      expect(res.status).toBe(201);
      const { access_token: token } = (await res.json()) as { access_token: string };
      // The seeded session is still there, so signing in adds a session and does not replace the
      // old one.
      expect(token).not.toBe(annaToken());
      expect(server.ctx.data.sessions.get(token)).toBe('u-anna');
      expect((await call('/v1/auth/init', handshake(token, null))).status).toBe(200);
    });

    it('answers 400 for the right password of an unverified account', async () => {
      // Ben's wrong password gives 401 in the cases below, so the 400 for an unverified account
      // appears only once the password matches.
      expect((await call('/v1/auth/login', form({ email: 'ben@keepora.test', password: DEMO_PASSWORD }))).status).toBe(400);
    });

    it.each([
      ['a wrong password', { email: 'anna@keepora.test', password: 'wrong' }],
      ['a wrong password of an unverified account', { email: 'ben@keepora.test', password: 'wrong' }],
      ['an unknown address', { email: 'nobody@keepora.test', password: DEMO_PASSWORD }],
      ['no password', { email: 'anna@keepora.test' }],
    ])('answers 401 for %s', async (_label, fields) => {
      // The unchanged count shows that a refused sign-in leaves no session behind.
      const before = server.ctx.data.sessions.size;
      expect((await call('/v1/auth/login', form(fields))).status).toBe(401);
      expect(server.ctx.data.sessions.size).toBe(before);
    });
  });

  describe('POST /v1/user/password', () => {
    const signIn = async () =>
      ((await (await call('/v1/auth/login', form({ email: 'anna@keepora.test', password: DEMO_PASSWORD }))).json()) as { access_token: string }).access_token;
    const change = (token: string, current: string) =>
      call('/v1/user/password', form({ current, new: 'Renewed1!', new_confirm: 'Renewed1!' }, { authorization: `Bearer ${token}` }));
    // Uses the handshake as a probe: 200 for a live session, 401 for an ended one. It also clears
    // the user's push id.
    const works = async (token: string) => (await call('/v1/auth/init', handshake(token, null))).status;

    it("ends every session of the user, the changing one too, and leaves others' sessions", async () => {
      const phone = annaToken();
      const tablet = await signIn();
      // Put straight into the map, this session of another user is the control that must survive
      // the change.
      server.ctx.data.sessions.set('clara-token', 'u-clara');
      expect((await change(phone, DEMO_PASSWORD)).status).toBe(201);
      // Phone made the change and tablet did not, yet both get 401; only Clara's token still
      // answers 200.
      expect([await works(phone), await works(tablet), await works('clara-token')]).toEqual([401, 401, 200]);
      expect((await call('/v1/auth/login', form({ email: 'anna@keepora.test', password: 'Renewed1!' }))).status).toBe(201);
    });

    it('keeps every session when the current password is wrong', async () => {
      const tablet = await signIn();
      // The bearer is valid here, so a wrong current password gives 400, not 401.
      expect((await change(annaToken(), 'Wrong1!pw')).status).toBe(400);
      expect([await works(annaToken()), await works(tablet)]).toEqual([200, 200]);
    });
  });

  describe('POST /v1/auth/register', () => {
    // A valid set of fields: the refusal cases below each override one of them, so only that field
    // can cause the refusal.
    const fresh = { email: 'lena@keepora.test', token: 'KPFREE01', name: 'Lena Kühn', password: 'Geheim12!' };

    it('creates an unverified account that owns the bracelet and gets a verification link', async () => {
      expect((await call('/v1/auth/register', form(fresh))).status).toBe(201);
      const user = userBy(fresh.email)!;
      expect(user).toMatchObject({ name: 'Lena Kühn', verifiedAt: null });
      expect(server.ctx.data.tokens.find((t) => t.id === 'KPFREE01')).toMatchObject({ userId: user.id });
      expect(server.ctx.data.linkTokens?.some((t) => t.userId === user.id && t.kind === 'verify')).toBe(true);
      // The password is right, so the 400 comes from the missing verification.
      expect((await call('/v1/auth/login', form({ email: fresh.email, password: fresh.password }))).status).toBe(400);
    });

    it.each([
      ['an existing e-mail', { email: 'Anna@keepora.test' }, 409],
      ['a claimed bracelet', { token: 'KPANNA01' }, 400],
      ['an unknown bracelet', { token: 'NOPE' }, 404],
      ['an invalid e-mail', { email: 'lena' }, 400],
      ['an empty name', { name: ' ' }, 400],
    ])('refuses %s', async (_label, change, status) => {
      const users = server.ctx.data.users.length;
      expect((await call('/v1/auth/register', form({ ...fresh, ...change }))).status).toBe(status);
      expect(server.ctx.data.users).toHaveLength(users);
    });
  });
});
