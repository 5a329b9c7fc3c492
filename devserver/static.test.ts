import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from './server';

describe('backend double', () => {
  let server: DevServer;
  beforeAll(async () => {
    server = await startDevServer({ apiOnly: true });
  });
  afterAll(async () => server.close());

  it.each(['/static/blank.png', '/static/unkown.png', '/static/products/1.png'])('serves the placeholder %s', async (path) => {
    const res = await fetch(server.urls.api + path);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await res.arrayBuffer()).slice(1, 4)).toEqual(new Uint8Array([0x50, 0x4e, 0x47]));
  });

  it('has no picture for an unknown product', async () => {
    expect((await fetch(`${server.urls.api}/static/products/9.png`)).status).toBe(404);
  });

  it('keeps the test control surface off unless asked for', async () => {
    expect((await fetch(`${server.urls.api}/__test/requests`)).status).toBe(404);
  });
});
