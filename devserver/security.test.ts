/*
 * Starts the backend double on real ports and checks who gets an answer and what is kept: CORS
 * answers, access to the test control, refused data patches, the request log and the paths of the
 * app host. The first group shares one server with the test control on. The log group starts an
 * API-only server per test, because its outcome depends on the start options. The path cases call
 * fileInside directly and need no server.
 */
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fileInside } from './app_host';
import { startDevServer, type DevServer } from './server';

describe('backend double on a developer machine', () => {
  let server: DevServer;
  beforeAll(async () => {
    server = await startDevServer({ testControl: true });
  });
  afterAll(async () => server.close());

  // Sends the question a browser asks before a cross-origin PATCH with an authorization header.
  // Node's fetch sends the given origin as it stands, so a test can pose as any page.
  const preflight = (path: string, origin: string) =>
    fetch(server.urls.api + path, {
      method: 'OPTIONS',
      headers: { origin, 'access-control-request-method': 'PATCH', 'access-control-request-headers': 'authorization' },
    });

  it('answers CORS for the app origin only, never echoing another', async () => {
    const own = await preflight('/v1/auth/init', server.urls.app);
    expect(own.headers.get('access-control-allow-origin')).toBe(server.urls.app);
    // The last origin begins with the app's own origin, so a comparison by prefix would wrongly
    // accept it.
    for (const origin of ['http://evil.example', 'null', `${server.urls.app}.evil.example`]) {
      const res = await preflight('/v1/auth/init', origin);
      expect(res.headers.get('access-control-allow-origin'), origin).toBeNull();
      // A plain GET is checked too: a browser sends it without a preflight and relies on this
      // header alone to withhold the answer from the page.
      const read = await fetch(`${server.urls.api}/v1/news`, { headers: { origin } });
      expect(read.headers.get('access-control-allow-origin'), origin).toBeNull();
    }
  });

  it('gives the test control no CORS and refuses it to web pages and to other machines', async () => {
    expect((await fetch(`${server.urls.api}/__test/requests`)).status).toBe(200);
    const fromPage = await fetch(`${server.urls.api}/__test/reset`, { method: 'POST', headers: { origin: server.urls.app } });
    expect(fromPage.status).toBe(403);
    expect(fromPage.headers.get('access-control-allow-origin')).toBeNull();
    expect((await preflight('/__test/data', server.urls.app)).headers.get('access-control-allow-origin')).toBeNull();
    // inject needs no network connection, which lets the test claim an address outside this
    // machine.
    const remote = await server.api.inject({ method: 'GET', url: '/__test/data', remoteAddress: '192.168.1.20' });
    expect(remote.statusCode).toBe(403);
  });

  it('refuses a data patch that would reach a prototype', async () => {
    for (const path of [['__proto__', 'polluted'], ['users', 'constructor', 'prototype', 'polluted'], []]) {
      const res = await fetch(`${server.urls.api}/__test/data`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ path, value: 1 }),
      });
      expect(res.status, path.join('.')).toBe(400);
    }
    // The server runs in this same process, so a polluted Object.prototype would show on any new
    // object here.
    expect(({} as Record<string, unknown>)['polluted']).toBeUndefined();
  });
});

describe('request log of the backend double', () => {
  let servers: DevServer[] = [];
  afterAll(async () => {
    await Promise.all(servers.map((s) => s.close()));
    servers = [];
  });
  const start = async (testControl: boolean) => {
    const server = await startDevServer({ apiOnly: true, testControl, limits: { requestLog: 3 } });
    servers.push(server);
    return server;
  };
  const read = (server: DevServer, n: number) =>
    fetch(`${server.urls.api}/v1/news?n=${n}`, { headers: { authorization: `Bearer ${server.ctx.sessionOf('u-anna')}`, cookie: 'sid=secret' } });

  it('keeps nothing without the test control', async () => {
    const server = await start(false);
    await read(server, 1);
    // Read from the context, because the route that lists the requests is registered only with the
    // test control.
    expect(server.ctx.requests).toEqual([]);
  });

  it('keeps the newest requests only, with no bearer token or cookie in them', async () => {
    const server = await start(true);
    // Sent one after another to fix their order. With room for 3 of the 5, numbers 1 and 2 drop
    // out.
    for (let n = 1; n <= 5; n++) await read(server, n);
    const log = (await (await fetch(`${server.urls.api}/__test/requests`)).json()) as { url: string; headers: Record<string, string> }[];
    expect(log.map((r) => r.url)).toEqual(['/v1/news?n=3', '/v1/news?n=4', '/v1/news?n=5']);
    const token = server.ctx.sessionOf('u-anna')!;
    expect(JSON.stringify(log)).not.toContain(token);
    expect(JSON.stringify(log)).not.toContain('secret');
    expect(log[0]!.headers.authorization).toMatch(/^Bearer /);
  });
});

describe('app host paths', () => {
  const dist = join('/srv', 'app', 'dist');
  // "dist-e2e" starts with the same letters as "dist" but is another folder, so it gives null; a
  // path that leaves "dist" and comes back into it is still served.
  it.each([
    ['/assets/a.js', join(dist, 'assets', 'a.js')],
    ['/index.html', join(dist, 'index.html')],
    ['/../dist-e2e/index.html', null],
    ['/../dist/index.html', join(dist, 'index.html')],
    ['/../../etc/passwd', null],
  ])('%s is served from %s', (path, file) => {
    expect(fileInside(dist, path)).toBe(file);
  });
});
