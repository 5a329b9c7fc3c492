/*
 * Checks the pictures the backend double serves, with real requests against a running server. One
 * API-only server is started before the tests, shared by them and closed at the end. The web-app
 * origin test starts and closes a second server of its own, because it needs the app's origin too.
 */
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
    // Bytes 1 to 3 of a PNG file spell "PNG", so the body itself is a picture and not just
    // labelled as one.
    expect(new Uint8Array(await res.arrayBuffer()).slice(1, 4)).toEqual(new Uint8Array([0x50, 0x4e, 0x47]));
  });

  it('serves the blank picture on the web-app origin too, readable by the app only', async () => {
    const withApp = await startDevServer();
    try {
      const own = await fetch(`${withApp.urls.webApp}/static/blank.png`, { headers: { origin: withApp.urls.app } });
      expect(own.status).toBe(200);
      expect(own.headers.get('access-control-allow-origin')).toBe(withApp.urls.app);
      // Without the allow-origin header a browser keeps the answer from the scripts of a foreign
      // page.
      const other = await fetch(`${withApp.urls.webApp}/static/blank.png`, { headers: { origin: 'http://evil.example' } });
      expect(other.headers.get('access-control-allow-origin')).toBeNull();
      expect(withApp.urls.webApp).not.toBe(withApp.urls.api);
    } finally {
      await withApp.close();
    }
  });

  it('has no picture for an unknown product', async () => {
    expect((await fetch(`${server.urls.api}/static/products/9.png`)).status).toBe(404);
  });

  it('keeps the test control surface off unless asked for', async () => {
    expect((await fetch(`${server.urls.api}/__test/requests`)).status).toBe(404);
  });
});
