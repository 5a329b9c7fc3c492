/*
 * Runs picture upload, storage and serving over real HTTP against one dev server shared by the
 * whole suite. Most checks look at the replies, while some read or change the server's in-memory
 * data directly, to find a new picture's id or to set up a state. The context is reset and the
 * owner's bearer token read again before each test, so the helpers below must be called inside a
 * test. Picture addresses come back in their "/v1/cdn" form and are rewritten to "/v2/cdn" before
 * they are fetched.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { placeholderPng } from '../png';
import { startDevServer, type DevServer } from '../server';

const HTML = Buffer.from('<!doctype html><script>alert(document.domain)</script>');
const SVG = Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>');
/**
 * Only the leading ff d8 ff is the JPEG signature; the rest is filler, so a case using this passes
 * on its first bytes and not on a decodable image.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
/**
 * A RIFF header with the little-endian size 8, which covers the 8 bytes of "WEBPVP8 " after it.
 */
const WEBP = Buffer.concat([Buffer.from('RIFF'), Buffer.from([8, 0, 0, 0]), Buffer.from('WEBPVP8 ')]);
/**
 * One "ftyp" box whose big-endian size of 24 counts the whole box: 4 bytes of size, 8 of
 * "ftypheic", 4 of version and 8 of "mif1heic".
 */
const HEIC = Buffer.concat([Buffer.from([0, 0, 0, 24]), Buffer.from('ftypheic'), Buffer.from([0, 0, 0, 0]), Buffer.from('mif1heic')]);

describe('pictures of the backend double', () => {
  let server: DevServer;
  beforeAll(async () => {
    // With the app host, so that there is an app origin the API answers CORS for.
    server = await startDevServer();
  });
  let bearer: { authorization: string };
  beforeEach(() => {
    server.ctx.reset();
    // Read after the reset, so that the token belongs to the session data the test will run
    // against.
    bearer = { authorization: `Bearer ${server.ctx.sessionOf('u-anna')!}` };
  });
  afterAll(() => server.close());

  it('answers "/v1/cdn" addresses on its own origin and serves them as "/v2/cdn" only with the bearer token', async () => {
    const banner = (await (await fetch(`${server.urls.api}/v1/moment/m-partner/images/banner`, { headers: bearer })).json()) as { image: { url: string } };
    expect(banner.image.url).toBe(`${server.urls.api}/v1/cdn/img-beach`);
    const v2 = banner.image.url.replace('/v1/cdn', '/v2/cdn');
    // The same address without the header gives 401, which shows that the 200 below comes from the
    // token.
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
    // The upload answers with gallery records, and the new picture is expected as the last of
    // them.
    const url = gallery.at(-1)!.image.url.replace('/v1/cdn', '/v2/cdn');
    const served = await fetch(url, { headers: bearer });
    expect([served.headers.get('content-type'), new Uint8Array(await served.arrayBuffer())]).toEqual(['image/jpeg', bytes]);
  });

  // Builds the multipart body and leaves the content-type header to fetch, which must write the
  // boundary itself. The declared type is a parameter of its own, so it can disagree with the
  // bytes.
  const form = (field: string, bytes: Buffer, type: string) => {
    const body = new FormData();
    body.append(field, new Blob([new Uint8Array(bytes)], { type }), 'picture');
    return body;
  };
  const galleryUpload = (bytes: Buffer, type = 'image/jpeg') =>
    fetch(`${server.urls.api}/v1/moment/m-partner/images/gallery/multi`, { method: 'POST', body: form('files', bytes, type), headers: bearer });
  const emergencyUpload = (bytes: Buffer, type = 'image/jpeg') =>
    fetch(`${server.urls.api}/v1/animal/a-bello/emergencyPage`, { method: 'PATCH', body: form('file', bytes, type), headers: bearer });
  // Takes the id from the server's data and not from a reply, so it names the newest gallery
  // picture at the moment of the call.
  const lastGalleryId = () => server.ctx.data.moments.find((m) => m.id === 'm-partner')!.galleryImageIds.at(-1)!;
  // Opens a session by writing it straight into the data, which lets a test act as a user without
  // going through a sign-in.
  const bearerOf = (userId: string) => {
    const token = `token-of-${userId}`;
    server.ctx.data.sessions.set(token, userId);
    return { authorization: `Bearer ${token}` };
  };

  // The uploads are wrapped in functions because this table is built while the tests are
  // collected, before the server has started and before a bearer token is set.
  it.each([
    ['an HTML page sent as a JPEG to the gallery', () => galleryUpload(HTML)],
    ['an SVG sent as an SVG to the gallery', () => galleryUpload(SVG, 'image/svg+xml')],
    ['an HTML page sent as HTML as the emergency picture', () => emergencyUpload(HTML, 'text/html')],
    ['an empty file as the emergency picture', () => emergencyUpload(Buffer.alloc(0))],
  ])('refuses %s and stores nothing', async (_case, upload) => {
    // Compared with the count after the upload, since the data may already hold seeded pictures.
    const before = server.ctx.data.files.size;
    expect((await upload()).status).toBe(400);
    expect(server.ctx.data.files.size).toBe(before);
    // Holds for the gallery rows too, as the animal starts without an emergency picture after a
    // reset.
    expect(server.ctx.data.animals.find((a) => a.id === 'a-bello')!.emergencyPage.imageId).toBeNull();
  });

  // Every row is uploaded with the default declared type image/jpeg, so the expected type in the
  // last column can only come from the bytes. The PNG row, for instance, must come back as
  // image/png.
  it.each([
    ['a JPEG', JPEG, 'image/jpeg'],
    ['a PNG sent as a JPEG', placeholderPng(4, 4, [1, 2, 3]), 'image/png'],
    ['a WebP', WEBP, 'image/webp'],
    ['a HEIC', HEIC, 'image/heic'],
  ])('keeps %s as what its bytes are and serves it so that nothing in it runs', async (_case, bytes, type) => {
    expect((await galleryUpload(bytes)).status).toBe(201);
    const res = await fetch(`${server.urls.api}/v2/cdn/${lastGalleryId()}`, { headers: bearer });
    expect(res.headers.get('content-type')).toBe(type);
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    // The pattern wants both directives, with "sandbox" somewhere after "default-src 'none'".
    expect(res.headers.get('content-security-policy')).toMatch(/default-src 'none'.*sandbox/);
  });

  it('gives new pictures ids that do not count up', async () => {
    await galleryUpload(JPEG);
    const first = lastGalleryId();
    await galleryUpload(JPEG);
    const second = lastGalleryId();
    expect(first).not.toBe(second);
    // Both ids need 24 hex digits after the prefix, so a plain counter such as "img-7" would fail
    // here.
    for (const id of [first, second]) expect(id).toMatch(/^img-[0-9a-f]{24}$/);
  });

  it.each([
    ['a member reads the banner of her moment', 'u-ben', 'img-beach', 200],
    ['someone outside the moment does not', 'u-clara', 'img-beach', 404],
    ['a member of the animal moment reads its animal', 'u-ben', 'img-bello', 200],
    ['someone outside it does not', 'u-clara', 'img-minka', 404],
    ['the guest picture goes to members only', 'u-david', 'img-lena', 404],
    ['a picture nothing owns goes to nobody', 'u-anna', 'img-loose', 404],
  ])('%s', async (_case, userId, imageId, status) => {
    // The file exists but no record points to it, so the 404 of the "img-loose" row comes from the
    // ownership check and not from a missing file.
    server.ctx.data.files.set('img-loose', { mimetype: 'image/png', data: placeholderPng(4, 4, [0, 0, 0]) });
    expect((await fetch(`${server.urls.api}/v2/cdn/${imageId}`, { headers: bearerOf(userId) })).status).toBe(status);
  });

  it('an avatar goes to its user and to those who share a moment with her', async () => {
    const upload = await fetch(`${server.urls.api}/v1/user/avatar`, { method: 'POST', body: form('file', JPEG, 'image/jpeg'), headers: bearerOf('u-david') });
    const avatar = ((await upload.json()) as { avatar: string }).avatar.replace('/v1/cdn', '/v2/cdn');
    const status = async (userId: string) => (await fetch(avatar, { headers: bearerOf(userId) })).status;
    // David is in the friend group with Anna and Clara, and in nothing with Ben.
    expect([await status('u-david'), await status('u-clara'), await status('u-ben')]).toEqual([200, 200, 404]);
  });

  it('serves the emergency picture without a token only while its page is on, and to its owners always', async () => {
    expect((await emergencyUpload(JPEG)).status).toBe(200);
    // The id is read after the upload, because storing the picture is what gives the page its
    // image id.
    const url = `${server.urls.api}/v2/cdn/${server.ctx.data.animals.find((a) => a.id === 'a-bello')!.emergencyPage.imageId}/public`;
    const open = await fetch(url);
    expect([open.status, open.headers.get('content-type'), open.headers.get('x-content-type-options')]).toEqual([200, 'image/jpeg', 'nosniff']);
    // Switched off in the data directly; the file itself stays stored, so the next two 404s come
    // from the page's state.
    server.ctx.data.animals.find((a) => a.id === 'a-bello')!.emergencyPage.status = false;
    expect((await fetch(url)).status).toBe(404);
    // A valid session alone is not enough while the page is off: this user gets the same 404 as a
    // caller without a token.
    expect((await fetch(url, { headers: bearerOf('u-clara') })).status).toBe(404);
    expect((await fetch(url, { headers: bearer })).status).toBe(200);
  });

  it('lets the app send the bearer header across origins', async () => {
    // The preflight a browser sends by itself before a cross-origin GET that carries an
    // authorization header. Without that header in the answer, the browser would not send the real
    // request.
    const res = await fetch(`${server.urls.api}/v2/cdn/img-beach`, {
      method: 'OPTIONS',
      headers: { origin: server.urls.app, 'access-control-request-method': 'GET', 'access-control-request-headers': 'authorization' },
    });
    expect(res.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('authorization');
  });
});
