/*
 * Exercises the public emergency page from outside: what it shows, when it answers 404 and how a
 * sent form ends up among the animal's contact requests. The tests change the server's data
 * directly and then request the page, so a reset before each test brings back the seeded state.
 * The second group runs its own server with small limits, which four or five messages are enough
 * to reach.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from '../server';

describe('public emergency page of the backend double', () => {
  let server: DevServer;
  let bearer: string;
  // A function and not a constant, so each use finds the animal in the data as it stands after the
  // latest reset.
  const bello = () => server.ctx.data.animals.find((a) => a.id === 'a-bello')!;
  beforeAll(async () => {
    server = await startDevServer({ apiOnly: true });
  });
  beforeEach(() => {
    server.ctx.reset();
    bearer = `Bearer ${server.ctx.sessionOf('u-anna')}`;
  });
  afterAll(async () => server.close());

  // Redirects are not followed, so a test sees the 303 and its location instead of the page behind
  // them.
  const contact = (body: Record<string, string>) =>
    fetch(`${server.urls.webApp}/e/a-bello/contact`, {
      method: 'POST',
      redirect: 'manual',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(body),
    });

  it('shows the name, contact data and form, every text escaped, and the medical data only when switched on', async () => {
    bello().name = '<script>alert(1)</script>';
    bello().data['vet'] = 'Dr. Lang';
    const first = await (await fetch(`${server.urls.webApp}/e/a-bello`)).text();
    // "<" has character code 60 and ">" has 62, hence these references in place of the typed
    // signs.
    expect(first).toContain('&#60;script&#62;alert(1)&#60;/script&#62;');
    expect(first).not.toContain('<script>');
    expect(first).toContain('+49 40 1234567');
    expect(first).toContain('data-testid="emergency-form"');
    expect(first).not.toContain('Dr. Lang');
    bello().emergencyPage.includeMedical = true;
    expect(await (await fetch(`${server.urls.webApp}/e/a-bello`)).text()).toContain('Dr. Lang');
  });

  it('shows nothing of the animal while the page is off', async () => {
    bello().emergencyPage.status = false;
    const res = await fetch(`${server.urls.webApp}/e/a-bello`);
    expect(res.status).toBe(404);
    // The 404 body is read as well, since a name in it would still reveal the animal.
    expect(await res.text()).not.toContain('Bello');
    expect((await fetch(`${server.urls.webApp}/e/nobody`)).status).toBe(404);
  });

  it('adds a sent message, as typed, to the contact requests the owner reads', async () => {
    // The address and the message carry a query and markup on purpose: escaping belongs to drawing
    // the page, so the stored values must come back unchanged.
    const res = await contact({ name: 'Eve', email: 'a@b.de?bcc=x@y.z', message: '<b>found</b>' });
    expect(res.status).toBe(303);
    expect(res.headers.get('location')).toBe('/e/a-bello?sent=1');
    const list = (await (
      await fetch(`${server.urls.api}/v1/animal/a-bello/emergencyPage/contactForm`, { headers: { authorization: bearer } })
    ).json()) as Record<string, unknown>[];
    expect(list.at(-1)).toMatchObject({ name: 'Eve', email: 'a@b.de?bcc=x@y.z', phone: null, address: null, message: '<b>found</b>' });
    // The seeded request and the one just sent.
    expect(list).toHaveLength(2);
  });

  // A name may have 100 characters, so 101 is the shortest length that is refused.
  it.each([
    ['no message', { name: 'Eve' }],
    ['a blank message', { message: '   ' }],
    ['an overlong name', { name: 'x'.repeat(101), message: 'hi' }],
  ])('refuses a message with %s', async (_name, body) => {
    expect((await contact(body)).status).toBe(400);
    expect(bello().emergencyPage.contactRequests).toHaveLength(1);
  });

  it('takes no message while the form is off', async () => {
    bello().emergencyPage.contactForm = false;
    expect((await contact({ message: 'hi' })).status).toBe(404);
    expect(await (await fetch(`${server.urls.webApp}/e/a-bello`)).text()).not.toContain('<form');
  });
});

describe('public emergency page under many messages', () => {
  let server: DevServer;
  const bello = () => server.ctx.data.animals.find((a) => a.id === 'a-bello')!;
  beforeAll(async () => {
    // With the app host, whose origin alone may frame the page.
    server = await startDevServer({ limits: { contactsPerSender: 3, contactRequestsPerPage: 4 } });
  });
  beforeEach(() => server.ctx.reset());
  afterAll(async () => server.close());

  // inject hands the request to the server without a network connection, which lets a test choose
  // the sender's address.
  const send = (message: string, from = '127.0.0.1') =>
    server.webApp.inject({
      method: 'POST',
      url: '/e/a-bello/contact',
      remoteAddress: from,
      payload: new URLSearchParams({ message }).toString(),
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });

  it('takes a few messages from one sender within the window, then refuses that sender and still takes the next finder', async () => {
    const codes = [];
    for (const n of [1, 2, 3, 4]) codes.push((await send(`flood ${n}`)).statusCode);
    // With three messages allowed per sender, the fourth from the same address gets 429, while the
    // other address below has a count of its own.
    expect(codes).toEqual([303, 303, 303, 429]);
    expect((await send('found him', '10.0.0.7')).statusCode).toBe(303);
    // Four kept: the seeded request went first.
    expect(bello().emergencyPage.contactRequests.map((r) => r.message)).toEqual(['flood 1', 'flood 2', 'flood 3', 'found him']);
  });

  it('keeps the newest messages when the page is full, each with an id of its own', async () => {
    for (const [n, from] of ['10.0.0.1', '10.0.0.2', '10.0.0.3', '10.0.0.4', '10.0.0.5'].entries())
      expect((await send(`message ${n}`, from)).statusCode).toBe(303);
    const requests = bello().emergencyPage.contactRequests;
    // The seeded request and five messages make six; with room for four, the seeded one and
    // "message 0" are dropped.
    expect(requests.map((r) => r.message)).toEqual(['message 1', 'message 2', 'message 3', 'message 4']);
    // Four kept ids and "c-1" give five different values only if no id repeats.
    expect(new Set([...requests.map((r) => r.id), 'c-1']).size).toBe(5);
  });

  it('may be framed by the app only', async () => {
    // The second path has no animal behind it, so the not-found page must carry the policy too.
    for (const path of ['/e/a-bello', '/e/nobody']) {
      const policy = (await fetch(`${server.urls.webApp}${path}`)).headers.get('content-security-policy');
      expect(policy, path).toContain(`frame-ancestors ${server.urls.app}`);
    }
  });
});
