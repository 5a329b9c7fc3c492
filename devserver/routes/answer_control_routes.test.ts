/*
 * Runs the answer control on two servers, one with the test control and one without, to show that
 * its rules change answers and that its route depends on the option. Rules live in the server
 * across tests, so a test that sets one has to clear it with DELETE.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from '../server';

describe('answer control', () => {
  let server: DevServer;
  let plain: DevServer;
  const control = (method: string, body?: unknown) =>
    fetch(`${server.urls.api}/__test/answers`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  const news = (at = server) => fetch(`${at.urls.api}/v1/news`);

  beforeAll(async () => {
    server = await startDevServer({ apiOnly: true, testControl: true });
    plain = await startDevServer({ apiOnly: true });
  });
  afterAll(async () => {
    await server.close();
    await plain.close();
  });

  it('answers a route with the raw answer given, until cleared', async () => {
    // No status is given, so the rule falls back to 200, as expected below.
    expect((await control('POST', { method: 'GET', path: '/v1/news', contentType: 'text/html', body: '<html>' })).ok).toBe(true);
    const spoilt = await news();
    expect([spoilt.status, spoilt.headers.get('content-type'), await spoilt.text()]).toEqual([200, 'text/html', '<html>']);
    await control('DELETE');
    expect((await news()).headers.get('content-type')).toMatch(/json/);
  });

  it('holds answers back until released, then answers them normally', async () => {
    await control('POST', { method: 'GET', path: '/v1/news', hold: true });
    let answered = false;
    const held = news().then((res) => {
      answered = true;
      return res;
    });
    // Gives the request time to arrive and be held; without the pause, answered could be false
    // merely because no answer had come yet.
    await new Promise((r) => setTimeout(r, 100));
    expect(answered).toBe(false);
    // DELETE releases the waiting request, which then goes on to the real route and so answers
    // JSON.
    await control('DELETE');
    expect((await held).headers.get('content-type')).toMatch(/json/);
  });

  it('refuses a rule for anything but an API path', async () => {
    expect((await control('POST', { method: 'GET', path: '/__test/reset', hold: true })).status).toBe(400);
  });

  it('does not exist without the test control', async () => {
    expect((await fetch(`${plain.urls.api}/__test/answers`, { method: 'DELETE' })).status).toBe(404);
  });
});
