/*
 * Checks over HTTP what reads return after a write: saved data values, a disposed animal and a
 * deleted banner. One server serves the suite and is reset before each test, so the tests arrange
 * their own state through the same API they then read.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from '../server';

describe('animal reads and banners on the backend double', () => {
  let server: DevServer;
  beforeAll(async () => {
    server = await startDevServer({ apiOnly: true, testControl: true });
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    await fetch(`${server.urls.api}/__test/reset`, { method: 'POST' });
    server.ctx.data.sessions.set('clara-session', 'u-clara');
  });

  // The default token is looked up at each call, thus after the reset. The body stays raw text
  // because a deleted banner answers with nothing, which res.json() would reject.
  const call = async (method: string, path: string, form?: Record<string, string>, token = server.ctx.sessionOf('u-anna')!) => {
    const headers: Record<string, string> = { authorization: `Bearer ${token}` };
    if (form) headers['content-type'] = 'application/x-www-form-urlencoded';
    const res = await fetch(`${server.urls.api}${path}`, { method, headers, body: form ? new URLSearchParams(form).toString() : undefined });
    return { status: res.status, text: await res.text() };
  };

  it('the animal read carries the saved data values under "data", so a sheet opened again shows them', async () => {
    expect((await call('POST', '/v1/animal/a-bello/tasso', { value: '276098100012' })).status).toBe(201);
    expect((await call('POST', '/v1/animal/a-bello/vet', { value: 'Dr. Lindqvist' })).status).toBe(201);
    const read = await call('GET', '/v1/animal/a-bello');
    expect(read.status).toBe(200);
    expect(JSON.parse(read.text)).toMatchObject({ id: 'a-bello', data: { tasso: '276098100012', vet: 'Dr. Lindqvist' } });
  });

  it('a free animal is read without what its former moment stored', async () => {
    await call('POST', '/v1/animal/a-minka/tasso', { value: '111' });
    await call('DELETE', '/v1/animal/a-minka/dispose', {});
    // The read route itself puts the empty data object into the answer for a free animal.
    const read = await call('GET', '/v1/animal/a-minka', undefined, 'clara-session');
    expect(JSON.parse(read.text)).toMatchObject({ id: 'a-minka', momentId: null, data: {} });
  });

  it.each([
    ['a moment', '/v1/moment/m-partner'],
    ['an animal', '/v1/animal/a-bello'],
  ])('the banner of %s answers an empty body once it is deleted, and the stored banner otherwise', async (_owner, base) => {
    // Reading the stored banner first proves that the empty answer below comes from the delete and
    // not from an owner that had no banner.
    const stored = await call('GET', `${base}/images/banner`);
    expect(JSON.parse(stored.text)).toHaveProperty('image.url');
    expect((await call('DELETE', `${base}/images/banner`, {})).status).toBe(200);
    expect(await call('GET', `${base}/images/banner`)).toEqual({ status: 200, text: '' });
  });
});
