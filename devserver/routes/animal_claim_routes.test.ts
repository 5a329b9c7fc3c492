/*
 * Drives the claim, read and dispose routes over HTTP against one dev server shared by the suite.
 * Every test starts from a reset and a new session for u-clara, the signed-in user who is no
 * member. Requests go through call, which returns the status and the parsed body, and claim
 * narrows it to PETFREE01.
 */
import { afterAll, beforeEach, beforeAll, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from '../server';

describe('claiming and disposing of animals on the backend double', () => {
  let server: DevServer;
  beforeAll(async () => {
    server = await startDevServer({ apiOnly: true, testControl: true });
  });
  afterAll(() => server.close());
  // The session is written after the reset, so it does not depend on what a reset does to
  // ctx.data.
  beforeEach(async () => {
    await fetch(`${server.urls.api}/__test/reset`, { method: 'POST' });
    // Clara is in no animal moment.
    server.ctx.data.sessions.set('clara-session', 'u-clara');
  });

  // A user of null sends no authorization header, which makes the 401 cases. An empty form still
  // sets the content type, while undefined sends neither type nor body.
  const call = async (method: string, path: string, form?: Record<string, string>, user: string | null = 'u-anna') => {
    const token = user === 'u-clara' ? 'clara-session' : user && server.ctx.sessionOf(user);
    const headers: Record<string, string> = token ? { authorization: `Bearer ${token}` } : {};
    if (form) headers['content-type'] = 'application/x-www-form-urlencoded';
    const res = await fetch(`${server.urls.api}${path}`, { method, headers, body: form ? new URLSearchParams(form).toString() : undefined });
    return { status: res.status, body: (await res.json()) as Record<string, unknown> };
  };
  const claim = (form: Record<string, string>, user: string | null = 'u-anna') => call('POST', '/v1/animal/PETFREE01/claim', form, user);

  it('lists the types for a signed-in user only', async () => {
    expect(await call('GET', '/v1/animal/types')).toEqual({ status: 200, body: { types: ['dog', 'cat', 'rabbit', 'bird', 'horse', 'pet'] } });
    expect((await call('GET', '/v1/animal/types', undefined, null)).status).toBe(401);
  });

  it('shows a free animal to any signed-in user, and an owned one only to its members', async () => {
    expect(await call('GET', '/v1/animal/PETFREE01', undefined, 'u-clara')).toMatchObject({ status: 200, body: { id: 'PETFREE01', momentId: null } });
    expect((await call('GET', '/v1/animal/PETFREE01', undefined, null)).status).toBe(401);
    expect((await call('GET', '/v1/animal/a-bello', undefined, 'u-clara')).status).toBe(403);
    expect((await call('GET', '/v1/animal/NOSUCHPET')).status).toBe(404);
  });

  it('claims a free animal once, for an animal moment of the user, with a listed type', async () => {
    // The route writes to the animal after its last check, so these three refusals leave PETFREE01
    // free for the claim that follows.
    expect((await claim({ momentId: 'm-partner', name: 'Rex', type: 'dog' })).status).toBe(400);
    expect((await claim({ momentId: 'm-animals', name: 'Rex', type: 'dragon' })).status).toBe(400);
    expect((await claim({ momentId: 'm-animals', name: 'Rex', type: 'dog' }, 'u-clara')).status).toBe(403);
    expect(await claim({ momentId: 'm-animals', name: 'Rex', type: 'dog' })).toMatchObject({
      status: 200,
      body: { id: 'PETFREE01', name: 'Rex', type: 'dog', momentId: 'm-animals' },
    });
    // The claimed check comes before the form is read, so a valid moment and type still get 409.
    expect((await claim({ momentId: 'm-animals', name: 'Max', type: 'cat' })).status).toBe(409);
    const list = await fetch(`${server.urls.api}/v1/animal/moment/m-animals`, { headers: { authorization: `Bearer ${server.ctx.sessionOf('u-anna')!}` } });
    expect(((await list.json()) as { id: string }[]).map((a) => a.id)).toEqual(['a-bello', 'a-minka', 'PETFREE01']);
  });

  it('disposes of an animal for a member only; the animal is free again', async () => {
    expect((await call('DELETE', '/v1/animal/a-minka/dispose', {}, 'u-clara')).status).toBe(403);
    expect((await call('DELETE', '/v1/animal/a-minka/dispose', {})).status).toBe(200);
    // With momentId back to null, the read takes its free-animal branch and answers a user who is
    // no member.
    expect(await call('GET', '/v1/animal/a-minka', undefined, 'u-clara')).toMatchObject({ status: 200, body: { momentId: null, name: null } });
  });
});
