/*
 * Drives the animal operations of MomentApi against the contract backend and checks the request
 * sent, the status returned and the effect on the cached route. The writes are listed in CASES and
 * share one test body, which plants a marker answer in the cache, makes the call and compares the
 * cache with the expected effect. The other tests cover reads, refusals, calls without a current
 * animal and access rights. The current moment and animal are state of the MomentApi instance, so
 * a test has to set them before it can address an animal.
 */
import { describe, expect, it } from 'vitest';
import { ManagedRoutes } from '../cache/managed_routes';
import { AnimalHeader } from '../models/animal_header';
import { MomentAnimals } from '../models/moment_animals';
import { Story } from '../models/story';
import { ApiResponse } from './api_response';
import { FORM, JSON_BODY, picture, contractBackendPerFile } from '../../testing/contract_backend';
import type { MomentApi } from './moment_api';
import { OrvelleApi } from './orvelle_api';

const backend = contractBackendPerFile();
/**
 * Looked up on every call and not kept in a constant, so a replaced OrvelleApi instance is picked
 * up at once.
 */
const api = (): MomentApi => OrvelleApi.instance.momentApi;
const cache = () => OrvelleApi.instance.cache;
const urls = () => backend.urls();

const A = '/v1/animal/a-bello';
const MP = 'multipart';
/**
 * Months count from zero, so 3 is April. The date is built in local time and the milestone case
 * expects 2020-04-01T08:00:00.000 without a zone, so the result does not depend on where the test
 * runs.
 */
const when = new Date(2020, 3, 1, 8, 0, 0);
/**
 * The default size has to agree with that of `picture`, because several cases rely on both
 * defaults.
 */
const part = (fieldname: string, filename: string, size = 64) => ({ fieldname, filename, mimetype: 'image/jpeg', size });

/**
 * The log is cleared last, so the request that loads the moment is not counted among those of the
 * operation under test.
 */
async function enter(): Promise<void> {
  await api().moment({ momentId: 'm-animals' });
  api().animal = 'a-bello';
  backend.clearLog();
}

/**
 * The effect tells what the call does to `route`. With "stored" the cache holds the very answer of
 * the call, with "removed" the entry is gone, with "kept" the marker is still there, and with
 * "reloaded" a GET follows and its answer is cached. "none" checks no route.
 */
const CASES: {
  name: string;
  call: (m: MomentApi) => Promise<ApiResponse | null>;
  request: string;
  encoding: string;
  body: unknown;
  status: number;
  effect: 'stored' | 'removed' | 'kept' | 'reloaded' | 'none';
  route?: ManagedRoutes;
}[] = [
  {
    name: 'setAnimalDataKey',
    // The key becomes part of the path, and only the value travels in the form.
    call: (m) => m.setAnimalDataKey('breed', 'Labrador Retriever'),
    request: `POST ${A}/breed`,
    encoding: FORM,
    body: { value: 'Labrador Retriever' },
    status: 201,
    effect: 'none',
  },
  {
    name: 'animalBanner(filepath)',
    call: (m) => m.animalBanner({ filepath: picture('b.jpg') }),
    request: `POST ${A}/images/banner`,
    encoding: MP,
    body: { fields: {}, files: [part('file', 'b.jpg')] },
    status: 201,
    effect: 'removed',
    route: ManagedRoutes.animalBanner,
  },
  {
    name: 'deleteAnimalBanner',
    call: (m) => m.deleteAnimalBanner(),
    request: `DELETE ${A}/images/banner`,
    encoding: FORM,
    body: {},
    status: 200,
    effect: 'removed',
    route: ManagedRoutes.animalBanner,
  },
  {
    name: 'uploadAnimalGalleryImages',
    // The gallery takes its pictures as "files" parts, whereas the banner upload above uses a
    // single "file" part.
    call: (m) => m.uploadAnimalGalleryImages([picture('g.jpg', 5)], () => {}),
    request: `POST ${A}/images/gallery`,
    encoding: MP,
    body: { fields: {}, files: [part('files', 'g.jpg', 5)] },
    status: 201,
    effect: 'reloaded',
    route: ManagedRoutes.animalsGallery,
  },
  {
    name: 'deleteAnimalGalleryImage',
    // The answer to the delete is itself cached as the gallery, so no further GET is needed.
    call: (m) => m.deleteAnimalGalleryImage('img-meadow'),
    request: `DELETE ${A}/images/gallery/img-meadow`,
    encoding: FORM,
    body: {},
    status: 200,
    effect: 'stored',
    route: ManagedRoutes.animalsGallery,
  },
  {
    name: 'setAnimalMilestone',
    // Goes out as multipart even without a picture, with an empty list of files.
    call: (m) => m.setAnimalMilestone('born', 'Bremen', 'Im Frühling', when),
    request: `POST ${A}/milestones/born`,
    encoding: MP,
    body: { fields: { place: 'Bremen', description: 'Im Frühling', date: '2020-04-01T08:00:00.000' }, files: [] },
    status: 201,
    effect: 'stored',
    route: ManagedRoutes.animalMilestones,
  },
  {
    name: 'deleteAnimalMilestone',
    call: (m) => m.deleteAnimalMilestone('born'),
    request: `DELETE ${A}/milestones/born`,
    encoding: FORM,
    body: {},
    status: 200,
    effect: 'stored',
    route: ManagedRoutes.animalMilestones,
  },
  {
    name: 'defaultAnimalMilestone',
    call: (m) => m.defaultAnimalMilestone('born'),
    request: `PATCH ${A}/milestones/default`,
    encoding: JSON_BODY,
    body: { milestone: 'born' },
    status: 200,
    effect: 'removed',
    route: ManagedRoutes.animalMilestones,
  },
  {
    name: 'addAnimalStory',
    call: (m) => m.addAnimalStory('Lieblingsplatz', 'Das Sofa'),
    request: `POST ${A}/stories`,
    encoding: FORM,
    body: { prompt: 'Lieblingsplatz', value: 'Das Sofa' },
    status: 201,
    effect: 'removed',
    route: ManagedRoutes.stories,
  },
  {
    name: 'addAnimalStory refused',
    // The 400 leaves the cached stories in place; only a successful write removes them.
    call: (m) => m.addAnimalStory('', ''),
    request: `POST ${A}/stories`,
    encoding: FORM,
    body: { prompt: '', value: '' },
    status: 400,
    effect: 'kept',
    route: ManagedRoutes.stories,
  },
  {
    name: 'updateAnimalStory with a text only',
    // A null prompt is left out of the JSON altogether and not sent as null.
    call: (m) => m.updateAnimalStory('s-bello-1', 'Ein Ball', null),
    request: `PATCH ${A}/stories/s-bello-1`,
    encoding: JSON_BODY,
    body: { value: 'Ein Ball' },
    status: 200,
    effect: 'removed',
    route: ManagedRoutes.stories,
  },
  {
    name: 'updateAnimalStory with both',
    // The arguments come as value, then prompt, but the body lists the prompt first, and the test
    // compares that order too.
    call: (m) => m.updateAnimalStory('s-bello-1', 'Ein Ball', 'Spielzeug'),
    request: `PATCH ${A}/stories/s-bello-1`,
    encoding: JSON_BODY,
    body: { prompt: 'Spielzeug', value: 'Ein Ball' },
    status: 200,
    effect: 'removed',
    route: ManagedRoutes.stories,
  },
  {
    name: 'updateAnimalStory of an unknown story',
    call: (m) => m.updateAnimalStory('s-none', 'x'),
    request: `PATCH ${A}/stories/s-none`,
    encoding: JSON_BODY,
    body: { value: 'x' },
    status: 404,
    effect: 'kept',
    route: ManagedRoutes.stories,
  },
  {
    name: 'deleteAnimalStory',
    call: (m) => m.deleteAnimalStory('s-bello-2'),
    request: `DELETE ${A}/stories/s-bello-2`,
    encoding: FORM,
    body: {},
    status: 200,
    effect: 'removed',
    route: ManagedRoutes.stories,
  },
];

describe('MomentApi animal operations', () => {
  it.each(CASES)('$name: $request', async (c) => {
    await enter();
    // Recognised by identity and not by content, which is why the checks below use `toBe`.
    const sentinel = new ApiResponse(200, '[]');
    if (c.route) cache().set(c.route, sentinel);
    const answer = await c.call(api());
    // The first logged request is the operation itself; whatever follows is a request it
    // triggered.
    const [sent, ...after] = backend.requests();
    expect(`${sent?.method} ${sent?.url}`).toBe(c.request);
    expect(sent?.headers['authorization']).toBe(backend.annaBearer());
    if (c.encoding === MP) expect(sent?.contentType).toMatch(/^multipart\/form-data; boundary=/);
    else expect(sent?.contentType).toBe(c.encoding);
    expect(sent?.body ?? {}).toEqual(c.body);
    // `toEqual` ignores the order of keys, so the names are compared once more as arrays to pin
    // the order of the fields.
    expect(Object.keys((c.encoding === MP ? (sent?.body as { fields: object }).fields : sent?.body) ?? {})).toEqual(
      Object.keys(c.encoding === MP ? (c.body as { fields: object }).fields : (c.body as object)),
    );
    expect(answer?.statusCode).toBe(c.status);
    const held = c.route ? cache().items.get(c.route)?.value : undefined;
    if (c.effect === 'stored') expect(held).toBe(answer);
    if (c.effect === 'removed') expect(cache().exist(c.route!)).toBe(false);
    if (c.effect === 'kept') expect(held).toBe(sentinel);
    // Three entries are the two seeded pictures plus the uploaded one. The `else` belongs to this
    // line, so every other effect must cause no second request.
    if (c.effect === 'reloaded') expect([after.map((r) => `${r.method} ${r.url}`), held?.list.length]).toEqual([[`GET ${A}/images/gallery`], 3]);
    else expect(after).toEqual([]);
  });

  it('reads answer in the shapes the animal models read', async () => {
    await enter();
    const animals = MomentAnimals.fromList((await api().animals())!.list);
    expect(animals.animals.map((a) => a.name)).toEqual(['Bello', 'Minka']);
    const header = AnimalHeader.fromMap((await api().animalHeader())!.map);
    expect([header.dateStyle, header.milestones.map((m) => m.milestone)]).toEqual([3, ['born', 'first_day_home']]);
    const stories = (await api().animalStories())!.list.map((s) => Story.fromMap(s as Record<string, unknown>));
    expect(stories[0]?.promot).toBe('Lieblingsspielzeug');
    // A key without a value is answered with an explicit null and not with an empty map.
    expect((await api().getAnimalDataKey('length')).map).toEqual({ value: null });
  });

  it('a story added with 201 is fetched again by the next read', async () => {
    await enter();
    await api().animalStories();
    await api().addAnimalStory('Lieblingsplatz', 'Das Sofa');
    // The first read has filled the cache, so a list of three can only come from a new GET after
    // the add dropped the route.
    expect((await api().animalStories())?.list).toHaveLength(3);
  });

  it('a refused gallery delete drops the route and keeps the gallery', async () => {
    await enter();
    await api().animalGallery();
    expect((await api().deleteAnimalGalleryImage('img-none'))?.statusCode).toBe(404);
    // Unlike a refused story change, a refused gallery delete does drop the cached route. The next
    // read therefore asks the backend again and finds both pictures.
    expect(cache().exist(ManagedRoutes.animalsGallery)).toBe(false);
    expect((await api().animalGallery())?.list).toHaveLength(2);
  });

  it('the animal gallery upload hands a 401 at the limit back', async () => {
    await enter();
    // Sixty entries are enough to reach the limit; repeating one image id is sufficient for that.
    backend.server.ctx.data.animals[0]!.galleryImageIds = Array.from({ length: 60 }, () => 'img-bello');
    expect((await api().uploadAnimalGalleryImages([picture('g.jpg')], () => {}))?.statusCode).toBe(401);
  });

  // These operations treat a missing animal as nothing to do and resolve null, which an
  // AnswerReader turns into "none". The group after this one rejects instead, so callers have to
  // handle the two differently.
  it.each([
    ['deleteAnimalBanner', (m: MomentApi) => m.deleteAnimalBanner()],
    ['animalBanner(filepath)', (m: MomentApi) => m.animalBanner({ filepath: picture('b.jpg') })],
    ['uploadAnimalGalleryImages', (m: MomentApi) => m.uploadAnimalGalleryImages([picture('g.jpg')], () => {})],
    ['deleteAnimalGalleryImage', (m: MomentApi) => m.deleteAnimalGalleryImage('img-bello')],
  ])('%s without a current animal resolves null and keeps the cache', async (_name, call) => {
    // `enter` is not called, so no animal is set; the planted answer shows that the early return
    // also leaves the cache alone.
    cache().set(ManagedRoutes.animalBanner, new ApiResponse(200, '{}'));
    expect(await call(api())).toBeNull();
    expect(cache().exist(ManagedRoutes.animalBanner)).toBe(true);
    expect(backend.requests()).toHaveLength(0);
  });

  it.each([
    ['setAnimalDataKey', (m: MomentApi) => m.setAnimalDataKey('breed', 'x')],
    ['setAnimalMilestone', (m: MomentApi) => m.setAnimalMilestone('born', '', '', when)],
    ['deleteAnimalMilestone', (m: MomentApi) => m.deleteAnimalMilestone('born')],
    ['defaultAnimalMilestone', (m: MomentApi) => m.defaultAnimalMilestone('born')],
    ['addAnimalStory', (m: MomentApi) => m.addAnimalStory('p', 'v')],
    ['updateAnimalStory', (m: MomentApi) => m.updateAnimalStory('s-bello-1', 'v')],
    ['deleteAnimalStory', (m: MomentApi) => m.deleteAnimalStory('s-bello-1')],
  ])('%s without a current animal fails before sending', async (_name, call) => {
    // The failure arrives as a rejected promise, and the empty log proves that it came before
    // anything was sent.
    await expect(call(api())).rejects.toThrow(/empty/i);
    expect(backend.requests()).toHaveLength(0);
  });

  it('deleteAnimalGalleryImage with an empty image id fails instead of addressing the gallery', async () => {
    await enter();
    await expect(api().deleteAnimalGalleryImage('')).rejects.toThrow(/empty/i);
    expect(backend.requests()).toHaveLength(0);
  });

  it('the animal routes need a member of the animal moment', async () => {
    await api().moment({ momentId: 'm-partner' });
    api().animal = 'a-bello';
    // Anna is taken out of the animal's moment while m-partner stays the current one. The 403
    // therefore depends on the moment the animal belongs to, not on the one that is open.
    backend.server.ctx.data.moments.find((m) => m.id === 'm-animals')!.userIds = ['u-ben'];
    expect((await api().animalHeader())?.statusCode).toBe(403);
    // Shows that the request did go out, so the refusal is the backend's and not a check in the
    // client.
    expect(urls()).toContain(`GET ${A}/header`);
  });
});
