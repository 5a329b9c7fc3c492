/*
 * Tests the web-app pages in two ways. Requests to a running dev server check status, security
 * headers and cross-origin access. The pages' client script is also run alone in a Node context
 * with a small fake DOM, where tests hand it messages and look at what it stored and posted. That
 * part needs no browser, and its addresses are mere text that is never contacted.
 */
import { readFileSync } from 'node:fs';
import { runInNewContext } from 'node:vm';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from '../server';

const APP = 'http://127.0.0.1:1111';

/** Runs the pages' script in a frame of the app with a stand-in DOM; returns what it stored and posted. */
function framedClient(pathname = '/') {
  // Each call builds fresh records, so no stored session leaks from one test into the next.
  const stored = new Map<string, string>();
  const posted: { data: unknown; target: string }[] = [];
  const listeners: ((event: { source: unknown; origin: string; data: unknown }) => void)[] = [];
  // The fake parent notes the target origin with each message, so a test can tell an exact origin
  // from a wildcard.
  const parent = { postMessage: (data: unknown, target: string) => posted.push({ data, target }) };
  const window = { parent, addEventListener: (_type: string, fn: (typeof listeners)[number]) => listeners.push(fn) };
  const config = JSON.stringify({ app: APP, api: 'http://127.0.0.1:2222', help: 'http://127.0.0.1:2222/x' });
  // The script file is read from disk and run as it is. It sees just the globals listed here
  // besides the language's own, so a browser feature it starts to use has to be added to this
  // list.
  runInNewContext(readFileSync(new URL('../web_app/web_app_client.js', import.meta.url), 'utf8'), {
    window,
    document: { getElementById: (id: string) => (id === 'kp-config' ? { textContent: config } : null) },
    location: { href: `http://127.0.0.1:3333${pathname}`, pathname, search: '' },
    localStorage: {
      // A Map gives undefined for a missing key, where localStorage gives null.
      getItem: (k: string) => stored.get(k) ?? null,
      setItem: (k: string, v: string) => stored.set(k, v),
      removeItem: (k: string) => stored.delete(k),
    },
    setTimeout,
    Promise,
    JSON,
    Date,
    Array,
    String,
    encodeURIComponent,
  });
  // Hands an event to every listener the script registered. The source is the parent frame unless
  // a test passes another, so origin and source can be varied separately.
  const send = (origin: string, data: unknown, source: unknown = parent) => listeners.forEach((fn) => fn({ source, origin, data }));
  return { stored, posted, send };
}

describe('web-app pages', () => {
  let server: DevServer;
  beforeAll(async () => {
    server = await startDevServer();
  });
  afterAll(async () => server.close());

  it.each(['/m-family/familytree', '/m-family/familytree?edit', '/login', '/login?next=%2Fm-family%2Ffamilytree', '/'])(
    'serves %s as a strict page framed only by the app',
    async (path) => {
      const res = await fetch(server.urls.webApp + path);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toContain('text/html');
      // A missing header becomes empty text, so the checks below fail with a readable message.
      const csp = res.headers.get('content-security-policy') ?? '';
      expect(csp).toContain("script-src 'self'");
      expect(csp).toContain(`frame-ancestors ${server.urls.app}`);
      expect(csp).toContain(`connect-src ${server.urls.api}`);
    },
  );

  // A dot or an encoded angle bracket in the first segment, or an extra segment at the end, must
  // not reach the tree page.
  it.each(['/a.b/familytree', '/%3Cscript%3E/familytree', '/m-family/familytree/x'])('has no tree page at %s', async (path) => {
    expect((await fetch(server.urls.webApp + path)).status).toBe(404);
  });

  it('lets the pages call the API from the web-app origin, and no look-alike', async () => {
    const token = server.ctx.sessionOf('u-anna')!;
    const own = await fetch(`${server.urls.api}/v1/user`, { headers: { origin: server.urls.webApp, authorization: `Bearer ${token}` } });
    expect(own.headers.get('access-control-allow-origin')).toBe(server.urls.webApp);
    // The look-alike is the real origin with one more character, which a comparison by prefix
    // would accept. The session is valid in both calls, so the origin alone makes the difference.
    const other = await fetch(`${server.urls.api}/v1/user`, { headers: { origin: `${server.urls.webApp}0`, authorization: `Bearer ${token}` } });
    expect(other.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('reports its address to the app, to the exact app origin', () => {
    const page = framedClient('/login?next=1');
    // Loading the script is enough for this message; the test sends nothing first. The query
    // string must be part of the reported address.
    expect(page.posted).toEqual([{ data: { type: 'keepora:location', href: 'http://127.0.0.1:3333/login?next=1' }, target: APP }]);
  });

  it('takes a handed-over session only from the app, only for "user", and only as text', () => {
    const page = framedClient();
    const session = '{"accessToken":"t","name":"Anna"}';
    page.send('http://evil.example', { type: 'keepora:storage', key: 'user', value: session });
    // Starts with the app's address but is another host, so the origin has to match in full.
    page.send(`${APP}.evil.example`, { type: 'keepora:storage', key: 'user', value: session });
    // Right origin, wrong sender: the message comes from a window that is not the parent.
    page.send(APP, { type: 'keepora:storage', key: 'user', value: session }, { postMessage: () => undefined });
    page.send(APP, { type: 'keepora:storage', key: 'other', value: session });
    // The value must already be text; an object is not converted.
    page.send(APP, { type: 'keepora:storage', key: 'user', value: { accessToken: 't' } });
    page.send(APP, 'localStorage.setItem("user", "x")');
    // One check covers the six messages above, as a single accepted one would leave an entry.
    expect(page.stored.size).toBe(0);
    // The same session with the right origin, sender and key is stored unchanged, which shows the
    // earlier refusals were not due to its content.
    page.send(APP, { type: 'keepora:storage', key: 'user', value: session });
    expect(page.stored.get('user')).toBe(session);
    // A null value is the one exception to text: it removes the session.
    page.send(APP, { type: 'keepora:storage', key: 'user', value: null });
    expect(page.stored.has('user')).toBe(false);
  });
});
