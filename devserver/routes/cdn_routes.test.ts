import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from '../server';

describe('pictures of the backend double', () => {
  let server: DevServer;
  beforeAll(async () => {
    // With the app host, so that there is an app origin the API answers CORS for.
    server = await startDevServer();
  });
  let bearer: { authorization: string };
  beforeEach(() => {
    server.ctx.reset();
    bearer = { authorization: `Bearer ${server.ctx.sessionOf('u-anna')!}` };
  });
  afterAll(() => server.close());

  it('answers "/v1/cdn" addresses on its own origin and serves them as "/v2/cdn" only with the bearer token', async () => {
    const banner = (await (await fetch(`${server.urls.api}/v1/moment/m-partner/images/banner`, { headers: bearer })).json()) as { image: { url: string } };
    expect(banner.image.url).toBe(`${server.urls.api}/v1/cdn/img-beach`);
    const v2 = banner.image.url.replace('/v1/cdn', '/v2/cdn');
    expect((await fetch(v2)).status).toBe(401);
    const res = await fetch(v2, { headers: bearer });
    expect([res.status, res.headers.get('content-type')]).toEqual([200, 'image/png']);
  });

  it('keeps an uploaded picture and serves its bytes back', async () => {
    const bytes = new Uint8Array([0xff, 0xd8, 0xff, 1, 2, 3]);
    const form = new FormData();
    form.append('files', new Blob([bytes], { type: 'image/jpeg' }), 'a.jpg');
    const upload = await fetch(`${server.urls.api}/v1/moment/m-partner/images/gallery/multi`, { method: 'POST', body: form, headers: bearer });
    expect(upload.status).toBe(201);
    const gallery = (await upload.json()) as { image: { url: string } }[];
    const url = gallery.at(-1)!.image.url.replace('/v1/cdn', '/v2/cdn');
    const served = await fetch(url, { headers: bearer });
    expect([served.headers.get('content-type'), new Uint8Array(await served.arrayBuffer())]).toEqual(['image/jpeg', bytes]);
  });

  it('lets the app send the bearer header across origins', async () => {
    const res = await fetch(`${server.urls.api}/v2/cdn/img-beach`, {
      method: 'OPTIONS',
      headers: { origin: server.urls.app, 'access-control-request-method': 'GET', 'access-control-request-headers': 'authorization' },
    });
    expect(res.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('authorization');
  });
});
