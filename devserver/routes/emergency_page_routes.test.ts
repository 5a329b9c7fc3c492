/*
 * Checks the length limits of the texts an owner can set for an animal and its emergency page.
 * Each text is sent over HTTP as the owner, then looked up either on the public page or in the
 * server's data, to show that a refused text left the accepted one in place.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from '../server';

describe("an emergency page owner's texts in the backend double", () => {
  let server: DevServer;
  // Looked up on each call, so it follows the current data after a reset.
  const bello = () => server.ctx.data.animals.find((a) => a.id === 'a-bello')!;
  beforeAll(async () => {
    server = await startDevServer({ apiOnly: true });
  });
  beforeEach(() => server.ctx.reset());
  afterAll(async () => server.close());

  const send = (method: string, path: string, body: string, type: string) =>
    fetch(`${server.urls.api}/v1/animal/a-bello${path}`, {
      method,
      body,
      headers: { authorization: `Bearer ${server.ctx.sessionOf('u-anna')}`, 'content-type': type },
    });
  const formValue = (path: string, value: string) => send('POST', path, new URLSearchParams({ value }).toString(), 'application/x-www-form-urlencoded');
  const rename = (name: string) => send('PATCH', '', JSON.stringify({ name }), 'application/json');

  it.each([
    ['the contact name', '/emergencyPage/name', 100],
    ['the e-mail', '/emergencyPage/email', 200],
    ['the phone', '/emergencyPage/phone', 50],
    ['the second phone', '/emergencyPage/phone_secondary', 50],
    ['the address', '/emergencyPage/address', 200],
    ['the info', '/emergencyPage/info', 2000],
    ['a medical field', '/vet', 2000],
  ])('keeps %s up to its limit and refuses a longer one', async (_case, path, limit) => {
    // Needed for the medical row, whose text is expected on the public page like the others.
    bello().emergencyPage.includeMedical = true;
    expect((await formValue(path, 'x'.repeat(limit))).status).toBe(201);
    // One letter over the limit, in another letter: for the phone, 50 times "x" is kept and 51
    // times "y" refused, so any run of "y" on the page would mean an overwrite.
    expect((await formValue(path, 'y'.repeat(limit + 1))).status).toBe(400);
    const page = await (await fetch(`${server.urls.webApp}/e/a-bello`)).text();
    expect(page).toContain('x'.repeat(limit));
    expect(page).not.toContain('yyyy');
  });

  it('keeps an animal name up to 100 letters', async () => {
    expect((await rename('B'.repeat(100))).status).toBe(200);
    expect((await rename('C'.repeat(100_000))).status).toBe(400);
    expect(bello().name).toBe('B'.repeat(100));
  });
});
