/*
 * Runs the writes of `MomentApi` against a contract backend and checks both ends: the request that
 * went out and what the response cache holds afterwards. A table of cases drives the plain writes:
 * enter a moment, put a marker under the route the write touches, call, then compare the first
 * logged request and the cached entry. The groups after it cover refused answers, a switch of
 * moment or list around a write, upload progress, letters, and the guards that stop a call before
 * sending. The tests work on one backend handle and the `OrvelleApi` singleton, so a write that
 * needs a current moment must be preceded by entering one.
 */
import { format } from 'date-fns';
import { describe, expect, it, vi } from 'vitest';
import { ManagedRoutes } from '../cache/managed_routes';
import { AppData } from '../session/app_data';
import { ApiResponse } from './api_response';
import { FORM, JSON_BODY, picture, contractBackendPerFile } from '../../testing/contract_backend';
import type { MomentApi } from './moment_api';
import { OrvelleApi } from './orvelle_api';

/**
 * The tests change its data and enter moments, while the guard tests start from an empty moment
 * id, so they depend on fresh state for each test.
 */
const backend = contractBackendPerFile();
/**
 * Looked up through the singleton at each call, so no test keeps hold of an instance from an
 * earlier one.
 */
const api = (): MomentApi => OrvelleApi.instance.momentApi;
const cache = () => OrvelleApi.instance.cache;
const urls = () => backend.urls();

const M = '/v1/moment/m-partner';
const MP = 'multipart';
/**
 * The upload as the backend logs it: `file('files', 10)` expects field `files`, name `g.jpg`, 10
 * bytes; `file('file')` expects field `file`, name `p.jpg`. The default of 64 has to match the
 * size `picture` gives when called without one.
 */
const file = (name: string, size = 64) => ({
  fieldname: name === 'files' ? 'files' : 'file',
  filename: `${name === 'files' ? 'g' : 'p'}.jpg`,
  mimetype: 'image/jpeg',
  size,
});
/**
 * Months count from 0, so 2 is March. The value is local time and is expected back as
 * `2024-03-05T18:30:00.000`, without a zone.
 */
const when = new Date(2024, 2, 5, 18, 30, 0);

/**
 * What the write does to its cached route: `stored` keeps the answer itself, `removed` leaves no
 * entry, `reloaded` fetches the route again after the write, `none` means no route is checked.
 */
type Effect = 'stored' | 'removed' | 'reloaded' | 'none';
interface WriteCase {
  name: string;
  call: (m: MomentApi) => Promise<ApiResponse | null>;
  method: string;
  path: string;
  encoding: typeof FORM | typeof JSON_BODY | typeof MP;
  /**
   * The plain object for a form or JSON, `{ fields, files }` for multipart. Form values arrive as
   * text, so a number 2 is expected as `'2'`.
   */
  body: unknown;
  status: number;
  effect: Effect;
  /**
   * Must be set for each effect other than `none`, because the cache checks look the entry up by
   * it.
   */
  route?: ManagedRoutes;
}

/**
 * The cases run with `m-partner` as the current moment and list their form fields in sending
 * order, since the order is compared too.
 */
const CASES: WriteCase[] = [
  {
    name: 'createMoment',
    call: (m) => m.createMoment('KPANNA04', '2'),
    method: 'POST',
    path: '/v1/moment',
    encoding: FORM,
    body: { token: 'KPANNA04', type: '2' },
    status: 201,
    effect: 'none',
  },
  {
    name: 'leaveMoment',
    call: (m) => m.leaveMoment(),
    method: 'POST',
    path: `${M}/leave`,
    encoding: FORM,
    body: {},
    status: 201,
    effect: 'none',
  },
  {
    name: 'setDataKey',
    call: (m) => m.setDataKey('title', 'Wir zwei'),
    method: 'POST',
    path: `${M}/title`,
    encoding: FORM,
    body: { value: 'Wir zwei' },
    status: 201,
    effect: 'none',
  },
  {
    name: 'milestoneStyle(value)',
    // `value` wins over `update`: with both given it is still a write. The route is dropped before
    // the POST and the answer is not stored, which leaves no entry.
    call: (m) => m.milestoneStyle({ value: 2, update: true }),
    method: 'POST',
    path: `${M}/anniversary_style`,
    encoding: FORM,
    body: { value: '2' },
    status: 201,
    effect: 'removed',
    route: ManagedRoutes.milestoneStyle,
  },
  {
    name: 'milestoneIcon(value)',
    call: (m) => m.milestoneIcon({ value: 2 }),
    method: 'POST',
    path: `${M}/icon`,
    encoding: FORM,
    body: { value: '2' },
    status: 201,
    effect: 'removed',
    route: ManagedRoutes.milestoneIcon,
  },
  {
    name: 'spotifyUrl(url)',
    call: (m) => m.spotifyUrl({ url: 'https://open.spotify.com/track/x' }),
    method: 'POST',
    path: `${M}/spotify_url`,
    encoding: FORM,
    body: { value: 'https://open.spotify.com/track/x' },
    status: 201,
    effect: 'stored',
    route: ManagedRoutes.spotify,
  },
  {
    name: 'momentBanner(filepath)',
    call: (m) => m.momentBanner({ filepath: picture('p.jpg') }),
    method: 'POST',
    path: `${M}/images/banner`,
    encoding: MP,
    body: { fields: {}, files: [file('file')] },
    status: 201,
    effect: 'removed',
    route: ManagedRoutes.banner,
  },
  {
    name: 'deleteBanner',
    call: (m) => m.deleteBanner(),
    method: 'DELETE',
    path: `${M}/images/banner`,
    encoding: FORM,
    body: {},
    status: 200,
    effect: 'removed',
    route: ManagedRoutes.banner,
  },
  {
    name: 'uploadGalleryImages',
    // Both pictures have the same name, so the sizes 10 and 20 are what shows that both arrived,
    // in order, in one request.
    call: (m) => m.uploadGalleryImages([picture('g.jpg', 10), picture('g.jpg', 20)], () => {}),
    method: 'POST',
    path: `${M}/images/gallery/multi`,
    encoding: MP,
    body: { fields: {}, files: [file('files', 10), file('files', 20)] },
    status: 201,
    effect: 'reloaded',
    route: ManagedRoutes.gallery,
  },
  {
    name: 'deleteGalleryImage',
    call: (m) => m.deleteGalleryImage('img-forest'),
    method: 'DELETE',
    path: `${M}/images/gallery/img-forest`,
    encoding: FORM,
    body: {},
    status: 200,
    effect: 'stored',
    route: ManagedRoutes.gallery,
  },
  {
    name: 'createGuser without a picture',
    call: (m) => m.createGuser('Lena'),
    method: 'POST',
    path: `${M}/guser`,
    encoding: FORM,
    body: { name: 'Lena' },
    status: 201,
    effect: 'stored',
    route: ManagedRoutes.guser,
  },
  {
    name: 'createGuser with a picture',
    // The same path as without a picture; the file alone turns the form into multipart, and the
    // name moves into `fields`.
    call: (m) => m.createGuser('Lena', picture('p.jpg')),
    method: 'POST',
    path: `${M}/guser`,
    encoding: MP,
    body: { fields: { name: 'Lena' }, files: [file('file')] },
    status: 201,
    effect: 'stored',
    route: ManagedRoutes.guser,
  },
  {
    name: 'deleteGuser',
    call: (m) => m.deleteGuser(),
    method: 'DELETE',
    path: `${M}/guser`,
    encoding: FORM,
    body: {},
    status: 200,
    effect: 'removed',
    route: ManagedRoutes.guser,
  },
  {
    name: 'createBucketList',
    call: (m) => m.createBucketList('Konzerte'),
    method: 'POST',
    path: `${M}/sector/lists`,
    encoding: FORM,
    body: { name: 'Konzerte' },
    status: 201,
    effect: 'removed',
    route: ManagedRoutes.bucketlists,
  },
  {
    name: 'deleteBucketList',
    call: (m) => m.deleteBucketList('l-food'),
    method: 'DELETE',
    path: `${M}/sector/lists/l-food`,
    encoding: FORM,
    body: {},
    status: 200,
    effect: 'removed',
    route: ManagedRoutes.bucketlists,
  },
  {
    name: 'createBucketListItem',
    call: (m) => m.createBucketListItem('Rom', 'l-food'),
    method: 'POST',
    path: `${M}/sector/lists/l-food`,
    encoding: FORM,
    body: { name: 'Rom' },
    status: 201,
    effect: 'removed',
    route: ManagedRoutes.bucketlistItems,
  },
  {
    name: 'deleteBucketListItem',
    call: (m) => m.deleteBucketListItem(1, 'l-travel'),
    method: 'DELETE',
    path: `${M}/sector/lists/l-travel/1`,
    encoding: FORM,
    body: {},
    status: 200,
    effect: 'stored',
    route: ManagedRoutes.bucketlistItems,
  },
  {
    name: 'updateBucketListItem reopened',
    // `stateChanged` without a `completedAt` sends an explicit null, which reopens the item;
    // leaving the key out would not express that.
    call: (m) => m.updateBucketListItem(2, { listId: 'l-travel', stateChanged: true }),
    method: 'PATCH',
    path: `${M}/sector/lists/l-travel/2`,
    encoding: JSON_BODY,
    body: { partial: { completedAt: null } },
    status: 200,
    effect: 'stored',
    route: ManagedRoutes.bucketlistItems,
  },
  {
    name: 'updateBucketListItem completed',
    call: (m) => m.updateBucketListItem(1, { listId: 'l-travel', stateChanged: true, completedAt: when }),
    method: 'PATCH',
    path: `${M}/sector/lists/l-travel/1`,
    encoding: JSON_BODY,
    body: { partial: { completedAt: '2024-03-05T18:30:00.000' } },
    status: 200,
    effect: 'stored',
    route: ManagedRoutes.bucketlistItems,
  },
  {
    name: 'updateBucketListItem fields',
    // `completedAt` is passed but must not be sent, because `stateChanged` is not set.
    call: (m) => m.updateBucketListItem(3, { listId: 'l-travel', name: 'Paris', index: 1, archived: false, completedAt: when }),
    method: 'PATCH',
    path: `${M}/sector/lists/l-travel/3`,
    encoding: JSON_BODY,
    body: { partial: { name: 'Paris', index: 1, archived: false } },
    status: 200,
    effect: 'stored',
    route: ManagedRoutes.bucketlistItems,
  },
  {
    name: 'setMilestone',
    call: (m) => m.setMilestone('married', 'Wien', 'Standesamt', when, picture('p.jpg')),
    method: 'POST',
    path: `${M}/sector/milestones/married`,
    encoding: MP,
    body: { fields: { place: 'Wien', description: 'Standesamt', date: '2024-03-05T18:30:00.000' }, files: [file('file')] },
    status: 201,
    effect: 'stored',
    route: ManagedRoutes.milestones,
  },
  {
    name: 'deleteMilestone',
    call: (m) => m.deleteMilestone('met'),
    method: 'DELETE',
    path: `${M}/sector/milestones/met`,
    encoding: FORM,
    body: {},
    status: 200,
    effect: 'stored',
    route: ManagedRoutes.milestones,
  },
  {
    name: 'defaultMilestone',
    // The kind travels in the body and the path is fixed, so this is a write of the whole route:
    // the cached milestones are dropped, not replaced by the answer.
    call: (m) => m.defaultMilestone('met'),
    method: 'PATCH',
    path: `${M}/sector/milestones/default`,
    encoding: JSON_BODY,
    body: { milestone: 'met' },
    status: 200,
    effect: 'removed',
    route: ManagedRoutes.milestones,
  },
  {
    name: 'createTimelineElement without a date',
    // The path takes the moment id from the argument, here `m-family` although `m-partner` is
    // current. Without a date the field is today's day, and without a picture the request is still
    // multipart, with no files.
    call: (m) => m.createTimelineElement('m-family', 'Kino', 'Popcorn', 'Hamburg', null, null),
    method: 'POST',
    path: '/v1/moment/m-family/sector/insider',
    encoding: MP,
    body: { fields: { name: 'Kino', description: 'Popcorn', date: format(new Date(), 'yyyy-MM-dd'), place: 'Hamburg' }, files: [] },
    status: 201,
    effect: 'none',
  },
  {
    name: 'updateTimelineElement without a date',
    // Unlike on creation, a date left out here is not filled with today: the field is absent. The
    // empty description is still sent.
    call: (m) => m.updateTimelineElement('m-partner', 't-flat', 'Wohnung', '', 'Altona', null, null),
    method: 'PUT',
    path: `${M}/sector/insider/t-flat`,
    encoding: MP,
    body: { fields: { name: 'Wohnung', description: '', place: 'Altona' }, files: [] },
    status: 200,
    effect: 'none',
  },
  {
    name: 'updateTimelineElement with a date and picture',
    // The date comes last because it is added to the fields after `place`, and it carries the
    // time, where creation sends only the day.
    call: (m) => m.updateTimelineElement('m-partner', 't-flat', 'Wohnung', 'd', 'Altona', when, picture('p.jpg')),
    method: 'PUT',
    path: `${M}/sector/insider/t-flat`,
    encoding: MP,
    body: { fields: { name: 'Wohnung', description: 'd', place: 'Altona', date: '2024-03-05T18:30:00.000' }, files: [file('file')] },
    status: 200,
    effect: 'none',
  },
  {
    name: 'deleteTimelineElement',
    call: (m) => m.deleteTimelineElement('m-partner', 't-flat'),
    method: 'DELETE',
    path: `${M}/sector/insider/t-flat`,
    encoding: FORM,
    body: {},
    status: 200,
    effect: 'none',
  },
];

/**
 * Makes `m-partner` current, then empties the log so that the first request a test sees is its own
 * write and not the loading of the moment.
 */
async function enter(): Promise<void> {
  await api().moment({ momentId: 'm-partner' });
  backend.clearLog();
}

describe('MomentApi writes', () => {
  it.each(CASES)('$name: $method $path', async (c) => {
    await enter();
    // A marker that no request could have produced: if it is still held after the call, the write
    // left the cache alone.
    const sentinel = new ApiResponse(200, '"sentinel"');
    if (c.route) cache().set(c.route, sentinel);
    const answer = await c.call(api());

    // The first request has to be the write itself; whatever follows is judged by the effect
    // further down.
    const [sent, ...after] = backend.requests();
    expect(`${sent?.method} ${sent?.url}`).toBe(`${c.method} ${c.path}`);
    expect(sent?.headers['accept']).toBe('*/*');
    expect(sent?.headers['authorization']).toBe(backend.annaBearer());
    // The boundary differs from request to request, so only the start of the header is compared.
    if (c.encoding === MP) expect(sent?.contentType).toMatch(/^multipart\/form-data; boundary=/);
    else expect(sent?.contentType).toBe(c.encoding);
    // A write with nothing to send may be logged without a body, which counts as `{}` here.
    expect(sent?.body ?? {}).toEqual(c.body);
    // `toEqual` ignores the order of keys, so the order of form and multipart fields is compared
    // separately. JSON bodies are left out of this.
    if (c.encoding === FORM) expect(Object.keys(sent?.body ?? {})).toEqual(Object.keys(c.body as object));
    if (c.encoding === MP) expect(Object.keys((sent?.body as { fields: object }).fields)).toEqual(Object.keys((c.body as { fields: object }).fields));
    expect(answer?.statusCode).toBe(c.status);

    // Looks into the held items directly, as a read through the API could send a request and
    // refill the entry.
    const held = c.route ? cache().items.get(c.route)?.value : undefined;
    // Identity, not equality: the caller and the cache must hold the same answer object.
    if (c.effect === 'stored') expect(held).toBe(answer);
    if (c.effect === 'removed') expect(cache().exist(c.route!)).toBe(false);
    if (c.effect === 'reloaded') {
      // Exactly one GET may follow the upload, and it has to be the gallery's.
      expect(after.map((r) => `${r.method} ${r.url}`)).toEqual([`GET ${M}/images/gallery`]);
      expect(held).not.toBe(sentinel);
      // The gallery of `m-partner` starts with 3 pictures and the upload adds 2, so the reloaded
      // list has 5.
      expect(held?.list).toHaveLength(5);
    } else {
      // Storing or dropping an entry must work without a second request.
      expect(after).toEqual([]);
    }
  });

  it('toggleAllowJoin completes with the moment fetched again', async () => {
    await enter();
    const answer = await api().toggleAllowJoin();
    expect(urls()).toEqual([`PUT ${M}/join`, `GET ${M}`]);
    expect(backend.requests()[0]?.contentType).toBe(FORM);
    expect(answer?.map['allowJoin']).toBe(true);
    // The answer handed back is the one from the GET, and the same object is now the cached
    // moment.
    expect(cache().items.get(ManagedRoutes.moment)?.value).toBe(answer);
  });

  // A closed moment and an unknown code both answer 401, so the status alone does not tell them
  // apart. The missing bracelet is told by its message.
  it.each([
    ['an open moment', 'GROUP0001', true, 'ben', 200, undefined],
    ['a closed moment', 'GROUP0001', false, 'ben', 401, undefined],
    ['an unknown code', 'NOSUCH000', true, 'ben', 401, undefined],
    ['a user without a bracelet', 'GROUP0001', true, 'guest', 400, 'no-token'],
  ])('join of %s answers %i', async (_what, code, open, who, status, message) => {
    const data = backend.server.ctx.data;
    // Set on the backend's data directly, before the request, so the join is the only call in the
    // log.
    data.moments.find((m) => m.id === 'm-group')!.allowJoin = open;
    // A copy of the first user under an id of its own, used for the row without a bracelet.
    data.users.push({ ...data.users[0]!, id: 'u-guest', email: 'guest@keepora.test' });
    data.sessions.set('ben-session', 'u-ben');
    data.sessions.set('guest-session', 'u-guest');
    // Decides who is asking: `ben` gives the token `ben-session`, which the backend's sessions map
    // to `u-ben`.
    AppData.instance.accessToken = `${who}-session`;
    const answer = await api().join(code);
    // No moment is entered first: the path of a join is built from the code alone.
    expect(urls()).toEqual([`POST /v1/moment/join/${code}`]);
    expect(backend.only().contentType).toBe(FORM);
    expect(answer.statusCode).toBe(status);
    if (message) expect(answer.map['message']).toBe(message);
    if (status === 200) expect(data.moments.find((m) => m.id === 'm-group')!.userIds).toContain('u-ben');
  });
});

describe('MomentApi write answers and the cache', () => {
  // Each row names a write the backend refuses, the read of the same route, and the number of
  // entries that read must still give. Position 9, for example, lies beyond the 3 items of
  // `l-travel`.
  it.each([
    ['deleteGalleryImage', ManagedRoutes.gallery, (m: MomentApi) => m.deleteGalleryImage('img-unknown'), (m: MomentApi) => m.gallery(), 3],
    ['deleteBucketListItem', ManagedRoutes.bucketlistItems, (m: MomentApi) => m.deleteBucketListItem(9, 'l-travel'), (m: MomentApi) => m.bucketListItems(), 3],
    [
      'updateBucketListItem',
      ManagedRoutes.bucketlistItems,
      (m: MomentApi) => m.updateBucketListItem(9, { listId: 'l-travel', name: 'x' }),
      (m: MomentApi) => m.bucketListItems(),
      3,
    ],
    ['deleteMilestone', ManagedRoutes.milestones, (m: MomentApi) => m.deleteMilestone('married'), (m: MomentApi) => m.milestones(), 3],
  ])('a refused %s drops the route instead of storing the error', async (_name, route, write, read, count) => {
    await enter();
    // Makes `l-travel` the current list, so the reads without a list id in the table ask for it.
    await api().bucketListItems({ listId: 'l-travel' });
    // Fills the route, so there is an entry for the refused write to drop.
    await read(api());
    const refused = await write(api());
    expect(refused?.statusCode).toBe(404);
    expect(cache().exist(route)).toBe(false);
    // Had the 404 been stored, this read would get the error in place of the list. With the route
    // dropped, it fetches the 3 entries again.
    expect((await read(api()))?.list).toHaveLength(count);
  });

  it('a refused guest user drops the cached one', async () => {
    await api().moment({ momentId: 'm-family' });
    const refused = await api().createGuser('Lena');
    expect(refused?.statusCode).toBe(400);
    expect(cache().exist(ManagedRoutes.guser)).toBe(false);
  });

  it('an answer of the old moment that arrives after a switch is not stored for the new one', async () => {
    await enter();
    // Not awaited on purpose. The method runs up to its first await at once, so its path and its
    // `momentStill` check already belong to `m-partner` when the next line switches.
    const pending = api().deleteGalleryImage('img-forest');
    await api().moment({ momentId: 'm-family' });
    // The caller still gets the answer for the old moment: 3 pictures less the deleted one.
    expect((await pending)?.list).toHaveLength(2);
    // If that answer had been stored, the 2 pictures left in `m-partner` would show up here as the
    // gallery of `m-family`.
    expect((await api().gallery())?.list.map((g) => (g as { imageId: string }).imageId)).toEqual(['img-cake']);
  });

  it('createBucketListItem and deleteBucketListItem make their list current', async () => {
    await enter();
    await api().createBucketListItem('Rom', 'l-food');
    expect(api().listId).toBe('l-food');
    await api().deleteBucketListItem(1, 'l-travel');
    expect(api().listId).toBe('l-travel');
    // Deleting a whole list does not make it current, unlike the item writes above.
    await api().deleteBucketList('l-food');
    expect(api().listId).toBe('l-travel');
  });

  // `as const` keeps the method names as literal types, which `spyOn` needs to accept them as
  // keys.
  it.each([
    ['createBucketListItem', 'post', (m: MomentApi) => m.createBucketListItem('Rom', 'l-food')],
    ['deleteBucketListItem', 'delete', (m: MomentApi) => m.deleteBucketListItem(1, 'l-food')],
    ['updateBucketListItem', 'patch', (m: MomentApi) => m.updateBucketListItem(1, { listId: 'l-food', name: 'x' })],
  ] as const)("a failed %s on another list leaves none of the old list's items", async (_name, method, write) => {
    await enter();
    const travel = (await api().bucketListItems({ listId: 'l-travel' }))?.list;
    expect(travel).toHaveLength(3);
    // Rejects one call before anything is sent. The code after the await in the write then never
    // runs, so it cannot be what clears the cache.
    vi.spyOn(api(), method).mockRejectedValueOnce(new Error('offline'));
    await expect(write(api())).rejects.toThrow('offline');
    expect(api().listId).toBe('l-food');
    // The entry has to go when the list is switched, before the request. Otherwise `l-travel`
    // items would be held while `l-food` is current.
    expect(cache().exist(ManagedRoutes.bucketlistItems)).toBe(false);
    backend.clearLog();
    // Without a list id the read follows the current list, so it must go to the backend for
    // `l-food`.
    await api().bucketListItems();
    expect(urls()).toEqual([`GET ${M}/sector/lists/l-food`]);
  });

  it('uploadGalleryImages reports progress up to the whole body', async () => {
    await enter();
    const progress: [number, number][] = [];
    await api().uploadGalleryImages([picture('a.jpg', 300), picture('b.jpg', 500)], (sent, total) => progress.push([sent, total]));
    const [sent, total] = progress.at(-1)!;
    expect(sent).toBe(total);
    // The pictures make 300 + 500 = 800 bytes; the total is larger because the multipart
    // boundaries and part headers count as well.
    expect(total).toBeGreaterThan(800);
    // No report may fall below the one before it; the first has none to compare with.
    expect(progress.every(([s], i) => i === 0 || s >= progress[i - 1]![0])).toBe(true);
  });

  it('uploadGalleryImages hands the 401 of a full gallery back after reloading', async () => {
    await enter();
    // Fills the gallery on the backend directly; with 60 entries it answers the next upload with
    // 401.
    backend.server.ctx.data.moments[0]!.galleryImageIds = Array.from({ length: 60 }, () => 'img-beach');
    const answer = await api().uploadGalleryImages([picture('g.jpg')], () => {});
    expect(answer?.statusCode).toBe(401);
    // The reload does not depend on the upload's status, so it follows a refused upload too.
    expect(urls()).toEqual([`POST ${M}/images/gallery/multi`, `GET ${M}/images/gallery`]);
  });
});

describe('MomentApi letters write', () => {
  it.each([
    ['by a member', 'u-anna', 'Für dich', { userId: 'u-anna', content: 'Für dich' }, { kind: 'ok', value: undefined }],
    // m-partner has no guest: refused.
    ['for the guest', null, 'Von Lena', { userId: '', content: 'Von Lena' }, { kind: 'refused', status: 400 }],
  ])('%s: POST the form, drop the cached letters, tell whether it was written', async (_name, userId, content, body, read) => {
    await enter();
    cache().set(ManagedRoutes.chat, new ApiResponse(200, '[]'));
    expect(await api().setChatMsg(userId, content)).toEqual(read);
    const [sent, ...after] = backend.requests();
    // A null user id goes out as an empty `userId`, and no second request reloads the letters.
    expect([`${sent?.method} ${sent?.url}`, sent?.contentType, sent?.body, after]).toEqual([`POST ${M}/sector/letters`, FORM, body, []]);
    expect(Object.keys(sent?.body ?? {})).toEqual(['userId', 'content']);
    // Holds for the refused letter as well, because the route is dropped when the answer arrives,
    // before its status is judged.
    expect(cache().exist(ManagedRoutes.chat)).toBe(false);
  });

  // `none` sets this apart from a refusal: no answer was ever received, so there is no status to
  // report.
  it('without a current moment answers none and sends nothing', async () => {
    expect(await api().setChatMsg(null, 'x')).toEqual({ kind: 'none' });
    expect(backend.requests()).toHaveLength(0);
  });
});

describe('MomentApi guards', () => {
  // These methods test for a current moment first and resolve null, so a caller has to handle null
  // and not a rejection.
  it.each([
    ['toggleAllowJoin', (m: MomentApi) => m.toggleAllowJoin()],
    ['milestoneStyle', (m: MomentApi) => m.milestoneStyle({ value: 1 })],
    ['spotifyUrl', (m: MomentApi) => m.spotifyUrl({ url: 'x' })],
    ['momentBanner', (m: MomentApi) => m.momentBanner({ filepath: picture('p.jpg') })],
    ['deleteBanner', (m: MomentApi) => m.deleteBanner()],
    ['uploadGalleryImages', (m: MomentApi) => m.uploadGalleryImages([picture('g.jpg')], () => {})],
    ['createGuser', (m: MomentApi) => m.createGuser('Lena')],
    ['createBucketListItem', (m: MomentApi) => m.createBucketListItem('x', 'l-food')],
    ['updateBucketListItem', (m: MomentApi) => m.updateBucketListItem(1, { listId: 'l-travel' })],
  ])('%s without a current moment resolves null and sends nothing', async (_name, call) => {
    // Some of these writes drop the banner. The entry must survive, which proves the guard returns
    // before the cache is touched.
    cache().set(ManagedRoutes.banner, new ApiResponse(200, '{}'));
    expect(await call(api())).toBeNull();
    expect(backend.requests()).toHaveLength(0);
    expect(cache().exist(ManagedRoutes.banner)).toBe(true);
  });

  it.each([
    ['uploadGalleryImages with no picture', (m: MomentApi) => m.uploadGalleryImages([], () => {})],
    ['deleteGalleryImage with an empty id', (m: MomentApi) => m.deleteGalleryImage('')],
  ])('%s resolves null and sends nothing', async (_name, call) => {
    // A moment is entered so that the null can only come from the empty argument.
    await enter();
    expect(await call(api())).toBeNull();
    expect(backend.requests()).toHaveLength(0);
  });

  // These have no null guard. With no moment entered, the first five fail while building the
  // moment's path, the others on the empty id passed in. As the methods are `async`, the error
  // reaches the caller as a rejection, not as a throw.
  it.each([
    ['leaveMoment', (m: MomentApi) => m.leaveMoment()],
    ['setDataKey', (m: MomentApi) => m.setDataKey('title', 'x')],
    ['setMilestone', (m: MomentApi) => m.setMilestone('met', '', '', when)],
    ['deleteMilestone', (m: MomentApi) => m.deleteMilestone('met')],
    ['defaultMilestone', (m: MomentApi) => m.defaultMilestone('met')],
    ['join', (m: MomentApi) => m.join('')],
    ['createTimelineElement', (m: MomentApi) => m.createTimelineElement('', 'n', '', '')],
    ['updateTimelineElement', (m: MomentApi) => m.updateTimelineElement('m-partner', '', 'n', '', '')],
    ['deleteTimelineElement', (m: MomentApi) => m.deleteTimelineElement('', 't-flat')],
  ])('%s with an empty id fails before sending', async (_name, call) => {
    await expect(call(api())).rejects.toThrow(/empty/i);
    expect(backend.requests()).toHaveLength(0);
  });

  // URL parsing resolves dot segments: `/v1/moment/join/..` would become `/v1/moment/` and reach
  // another route. Such an id therefore has to be refused, not sent.
  it.each([
    ['join', (m: MomentApi) => m.join('..')],
    ['moment', (m: MomentApi) => m.moment({ momentId: '..' })],
    ['deleteGalleryImage', (m: MomentApi) => m.deleteGalleryImage('.')],
    ['createBucketListItem', (m: MomentApi) => m.createBucketListItem('x', '..')],
    ['setMilestone', (m: MomentApi) => m.setMilestone('.', '', '', when)],
    ['createTimelineElement', (m: MomentApi) => m.createTimelineElement('..', 'n', '', '')],
  ])('%s with a dot segment as id fails before sending', async (_name, call) => {
    // Needed because the gallery and list item writes would otherwise resolve null before looking
    // at the id.
    await enter();
    await expect(call(api())).rejects.toThrow(/dot segment/i);
    expect(backend.requests()).toHaveLength(0);
  });

  // With a moment entered, an empty list id is an error and not a null. The last row passes no
  // list id at all and fails because no list is current yet.
  it.each([
    ['deleteBucketList', (m: MomentApi) => m.deleteBucketList('')],
    ['createBucketListItem', (m: MomentApi) => m.createBucketListItem('x', '')],
    ['deleteBucketListItem', (m: MomentApi) => m.deleteBucketListItem(1, '')],
    ['updateBucketListItem without a list', (m: MomentApi) => m.updateBucketListItem(1, { name: 'x' })],
  ])('%s with an empty list id fails before sending', async (_name, call) => {
    await enter();
    await expect(call(api())).rejects.toThrow(/empty/i);
    expect(backend.requests()).toHaveLength(0);
  });
});
