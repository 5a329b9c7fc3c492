/*
 * Exercises the moment and animal endpoint group through the shared `OrvelleApi` instance against
 * a contract backend, and judges each call twice: by what it answers and by the requests in the
 * backend's log. A table of cached reads drives the common cases, namely fetch, cache hit, forced
 * reload and the guard for missing ids. The remaining tests follow the context, where changing the
 * moment, list or animal decides which cached routes survive. Since ids, cache and log are shared
 * state, most tests first set up a context and then compare exact request lists, so the order of
 * calls within a test matters.
 */
import { describe, expect, it } from 'vitest';
import { ManagedRoutes } from '../cache/managed_routes';
import { EnvConfig } from '../config/env_config';
import { Moment } from '../models/moment';
import { ApiResponse } from './api_response';
import { contractBackendPerFile } from '../../testing/contract_backend';
import type { MomentApi } from './moment_api';
import { OrvelleApi } from './orvelle_api';

/**
 * The guard tests rely on beginning with no current moment, list or animal and with an empty log,
 * although other tests here set all of them.
 */
const backend = contractBackendPerFile();
/**
 * A function rather than a constant, so the instance is looked up at each use and not once while
 * the module loads.
 */
const api = (): MomentApi => OrvelleApi.instance.momentApi;
const cache = () => OrvelleApi.instance.cache;
const urls = () => backend.urls();

/**
 * Taking the api and the flag as arguments lets one table row serve the uncached, cached, reloaded
 * and unguarded cases alike.
 */
type Read = (m: MomentApi, update: boolean) => Promise<ApiResponse | null>;

// Every cached read: its route and the GET its loader sends in the context m-partner / l-travel / a-bello.
const READS: [string, Read, ManagedRoutes, string][] = [
  ['moments', (m, update) => m.moments({ update }), ManagedRoutes.moments, '/v1/user/moments'],
  ['moment', (m, update) => m.moment({ update }), ManagedRoutes.moment, '/v1/moment/m-partner'],
  ['momentBanner', (m, update) => m.momentBanner({ update }), ManagedRoutes.banner, '/v1/moment/m-partner/images/banner'],
  ['gallery', (m, update) => m.gallery({ update }), ManagedRoutes.gallery, '/v1/moment/m-partner/images/gallery'],
  // Their operations answer models; the routes below them read as the others do.
  ['chat', (m, update) => m.route(ManagedRoutes.chat).read(update), ManagedRoutes.chat, '/v1/moment/m-partner/sector/letters'],
  ['guser', (m, update) => m.route(ManagedRoutes.guser).read(update), ManagedRoutes.guser, '/v1/moment/m-partner/guser'],
  ['bucketLists', (m, update) => m.bucketLists({ update }), ManagedRoutes.bucketlists, '/v1/moment/m-partner/sector/lists'],
  ['bucketListItems', (m, update) => m.bucketListItems({ update }), ManagedRoutes.bucketlistItems, '/v1/moment/m-partner/sector/lists/l-travel'],
  ['milestones', (m, update) => m.milestones({ update }), ManagedRoutes.milestones, '/v1/moment/m-partner/sector/milestones'],
  ['milestoneStyle', (m, update) => m.milestoneStyle({ update }), ManagedRoutes.milestoneStyle, '/v1/moment/m-partner/anniversary_style'],
  ['milestoneIcon', (m, update) => m.milestoneIcon({ update }), ManagedRoutes.milestoneIcon, '/v1/moment/m-partner/icon'],
  ['animals', (m, update) => m.animals({ update }), ManagedRoutes.animals, '/v1/animal/moment/m-partner'],
  ['animalBanner', (m, update) => m.animalBanner({ update }), ManagedRoutes.animalBanner, '/v1/animal/a-bello/images/banner'],
  ['animalGallery', (m, update) => m.animalGallery({ update }), ManagedRoutes.animalsGallery, '/v1/animal/a-bello/images/gallery'],
  ['animalHeader', (m, update) => m.animalHeader({ update }), ManagedRoutes.animalHeader, '/v1/animal/a-bello/header'],
  ['animalStories', (m, update) => m.animalStories({ update }), ManagedRoutes.stories, '/v1/animal/a-bello/stories'],
];

/**
 * The moment has to come first: `bucketListItems` resolves null without one, so the list id would
 * never be set. The log is cleared last, so the GETs for moment and list made here don't count in
 * a test's expected requests.
 */
async function enter(): Promise<void> {
  await api().moment({ momentId: 'm-partner' });
  await api().bucketListItems({ listId: 'l-travel' });
  api().animal = 'a-bello';
  backend.clearLog();
}

describe('MomentApi cached reads', () => {
  it.each(READS)('%s: GET with the bearer, cached, and reloaded with update', async (_name, read, route, path) => {
    await enter();
    // `enter` has already cached the moment and the list items. Without this removal the first
    // read of those two rows would be a cache hit and the log would stay empty.
    cache().remove(route);
    const first = await read(api(), false);
    expect(first?.statusCode).toBe(200);
    expect(cache().exist(route)).toBe(true);
    await read(api(), false);
    expect(urls()).toEqual([`GET ${path}`]);
    expect(backend.requests()[0]?.headers['authorization']).toBe(backend.annaBearer());
    const fresh = await read(api(), true);
    expect(urls()).toEqual([`GET ${path}`, `GET ${path}`]);
    // Compares identity, not content: the reloaded body may be equal, but it must come in a new
    // response object.
    expect(fresh).not.toBe(first);
  });

  it('animalMilestones reads through the cache and has no update flag', async () => {
    await enter();
    await api().animalMilestones();
    await api().animalMilestones();
    expect(urls()).toEqual(['GET /v1/animal/a-bello/milestones']);
  });

  // `moments` is left out because its path holds no id and its read has no guard, so it would send
  // a GET even without a context.
  it.each(READS.filter(([name]) => name !== 'moments'))('%s before any moment or animal resolves null and sends nothing', async (_name, read) => {
    expect(await read(api(), false)).toBeNull();
    // The flag must not get round the guard: a forced reload would run the loader, whose path
    // cannot be built from an empty id.
    expect(await read(api(), true)).toBeNull();
    expect(backend.requests()).toHaveLength(0);
  });

  it('answers in the shapes the pages read', async () => {
    await enter();
    const moment = (await api().moment())!.map;
    expect(moment).toMatchObject({ id: 'm-partner', typeId: 1, type: { name: 'Partner' }, data: { icon: '1' }, guser: null });
    expect((moment['users'] as { id: string }[]).map((u) => u.id)).toEqual(['u-anna', 'u-ben']);
    expect((await api().gallery())!.list[0]).toMatchObject({ imageId: 'img-beach', image: { url: `${backend.server.urls.api}/v1/cdn/img-beach` } });
    expect((await api().bucketListItems())!.list[1]).toMatchObject({ index: 2, listId: 'l-travel', completedAt: '2025-02-14T20:00:00.000' });
    expect((await api().milestoneStyle())!.map).toEqual({ value: '1' });
    // A moment without a guest is a successful read of null, which differs from `none`, the result
    // when no moment is current.
    expect(await api().guser()).toEqual({ kind: 'ok', value: null });
    const all = (await api().moments())!.list as Record<string, unknown>[];
    expect(all.map((m) => Moment.fromMap(m).typeId)).toEqual([1, 2, 3, 4, 5]);
  });
});

describe('MomentApi reads that answer models', () => {
  it('reads the letters and the guest once, from the cache afterwards, and never rejects', async () => {
    await enter();
    const letters = await api().chat();
    // The `kind` check narrows the type for the compiler; for any other kind the expression is
    // false, so the comparison fails instead of passing unnoticed.
    expect(letters.kind === 'ok' && letters.value.map((l) => [l.userId, l.author?.name, l.content])).toEqual([
      ['u-anna', 'Anna Weber', 'Mein Lieblingsmensch – danke für jeden Tag mit dir.'],
      ['u-ben', 'Ben Laurent', 'Merci pour tout, Anna. Je t’aime.'],
    ]);
    // Same object, not just equal letters: as long as the cached response stays, repeated reads
    // hand out the identical result.
    expect(await api().chat()).toBe(letters);
    expect(await api().guser()).toEqual({ kind: 'ok', value: null });
    expect(urls()).toEqual(['GET /v1/moment/m-partner/sector/letters', 'GET /v1/moment/m-partner/guser']);
    // The switch drops the cached null guest of m-partner. If it stayed, the next read would
    // answer null instead of Lena.
    await api().moment({ momentId: 'm-friends' });
    const guest = await api().guser();
    expect(guest.kind === 'ok' && guest.value?.name).toBe('Lena');
  });

  it.each([
    ['chat', (m: MomentApi) => m.chat()],
    ['guser', (m: MomentApi) => m.guser({ update: true })],
  ])('%s before any moment answers none and sends nothing', async (_name, read) => {
    expect(await read(api())).toEqual({ kind: 'none' });
    expect(backend.requests()).toHaveLength(0);
  });

  it('gives one route object per key, whose reads keep the guards', async () => {
    expect(api().route(ManagedRoutes.chat)).toBe(api().route(ManagedRoutes.chat));
    expect(await api().route(ManagedRoutes.animalHeader).read(false)).toBeNull();
    // This key goes through `bucketListItems`, not the plain moment read, because it needs both a
    // moment and a list id.
    expect(await api().route(ManagedRoutes.bucketlistItems).read(true)).toBeNull();
    expect(backend.requests()).toHaveLength(0);
  });
});

describe('OrvelleApi', () => {
  it('registers one loader per route except the timeline, which only ever reads null', async () => {
    expect(OrvelleApi.instance.momentApi.responseCache).toBe(cache());
    expect(OrvelleApi.instance.userApi.responseCache).toBe(cache());
    // Both sides are sorted because the loaders' keys come in the order of registration, which
    // differs from the order of the enum's values.
    expect([...cache().loaders.keys()].sort()).toEqual(
      Object.values(ManagedRoutes)
        .filter((r) => r !== ManagedRoutes.timeline)
        .sort(),
    );
    expect(await cache().get(ManagedRoutes.timeline)).toBeNull();
    expect([cache().exist(ManagedRoutes.timeline), backend.requests().length]).toEqual([false, 0]);
  });
});

describe('MomentApi context', () => {
  // Written out here because the list in the context class is not exported; a route added to one
  // has to be added to the other.
  const scoped = [
    ManagedRoutes.banner,
    ManagedRoutes.gallery,
    ManagedRoutes.timeline,
    ManagedRoutes.bucketlists,
    ManagedRoutes.bucketlistItems,
    ManagedRoutes.chat,
    ManagedRoutes.guser,
    ManagedRoutes.milestones,
    ManagedRoutes.milestoneIcon,
    ManagedRoutes.milestoneStyle,
    ManagedRoutes.spotify,
    ManagedRoutes.animals,
    ManagedRoutes.animalHeader,
    ManagedRoutes.animalMilestones,
    ManagedRoutes.animalBanner,
    ManagedRoutes.animalsGallery,
    ManagedRoutes.stories,
  ];
  const kept = [ManagedRoutes.moments, ManagedRoutes.products, ManagedRoutes.user];
  // Puts placeholder answers straight into the cache, so a route can be present without any
  // request showing up in the log.
  const fill = (routes: ManagedRoutes[]) => routes.forEach((r) => cache().set(r, new ApiResponse(200, '{}')));

  it('switching the moment drops its 17 routes and always fetches; the same id reads the cache', async () => {
    await api().moment({ momentId: 'm-partner' });
    // Filled only after the first `moment` call, since that call is itself a switch and would drop
    // these entries.
    fill([...scoped, ...kept]);
    await api().moment({ momentId: 'm-partner' });
    expect(urls()).toEqual(['GET /v1/moment/m-partner']);
    expect(scoped.every((r) => cache().exist(r))).toBe(true);

    const family = await api().moment({ momentId: 'm-family' });
    expect(family?.map['id']).toBe('m-family');
    expect(urls()).toEqual(['GET /v1/moment/m-partner', 'GET /v1/moment/m-family']);
    // Filtering instead of a yes/no check makes a failure name the routes that were left behind.
    expect(scoped.filter((r) => cache().exist(r))).toEqual([]);
    expect(kept.every((r) => cache().exist(r))).toBe(true);
  });

  it('a failed reload on a switch leaves no moment of the old id behind', async () => {
    await api().moment({ momentId: 'm-partner' });
    // Points the API at a local port where no server is expected to answer, so the GET of the
    // switch fails after the old moment has been dropped.
    EnvConfig.setForTests({ API: 'http://127.0.0.1:1' });
    await expect(api().moment({ momentId: 'm-family' })).rejects.toThrow();
    expect(cache().exist(ManagedRoutes.moment)).toBe(false);
  });

  it('keeps a refused moment like any answer', async () => {
    const refused = await api().moment({ momentId: 'm-ben-solo' });
    expect(refused?.statusCode).toBe(403);
    // The id became current although the backend refused it, so this call reads the cache and
    // returns the very same 403 response.
    expect(await api().moment()).toBe(refused);
    expect(backend.requests()).toHaveLength(1);
  });

  it('a banner of the old moment that arrives after the switch is not kept', async () => {
    await api().moment({ momentId: 'm-partner' });
    // Deliberately not awaited: the GET for m-partner is still open when the next line switches
    // the moment and drops the banner route.
    const late = api().momentBanner();
    await api().moment({ momentId: 'm-friends' });
    // Waits until the old answer is in before reading again. Had it been stored, the next read
    // would return it and the second banner GET would be missing.
    await late;
    expect((await api().momentBanner())!.map).toEqual({});
    expect(urls().filter((u) => u.includes('banner'))).toEqual(['GET /v1/moment/m-partner/images/banner', 'GET /v1/moment/m-friends/images/banner']);
  });

  it('bucketListItems fetches another list even without update, and reads the current one from the cache', async () => {
    await api().moment({ momentId: 'm-partner' });
    // A moment alone is not enough: with no list id set or passed, nothing is fetched.
    expect(await api().bucketListItems()).toBeNull();
    await api().bucketListItems({ listId: 'l-travel' });
    await api().bucketListItems({ listId: 'l-travel' });
    await api().bucketListItems({ listId: 'l-food' });
    // `slice(1)` skips the GET of the moment. The three calls with an id leave two requests, as
    // the repeated l-travel comes from the cache.
    expect(urls().slice(1)).toEqual(['GET /v1/moment/m-partner/sector/lists/l-travel', 'GET /v1/moment/m-partner/sector/lists/l-food']);
    expect(api().listId).toBe('l-food');
  });

  it('the animal setter drops the five animal routes only for another id', async () => {
    const animalRoutes = [
      ManagedRoutes.animalBanner,
      ManagedRoutes.animalMilestones,
      ManagedRoutes.animalHeader,
      ManagedRoutes.stories,
      ManagedRoutes.animalsGallery,
    ];
    // Made current before filling, because this first change from the empty id drops the five
    // routes too.
    api().animal = 'a-bello';
    fill([...animalRoutes, ManagedRoutes.animals]);
    api().animal = 'a-bello';
    expect(animalRoutes.every((r) => cache().exist(r))).toBe(true);
    api().animal = 'a-minka';
    expect(animalRoutes.filter((r) => cache().exist(r))).toEqual([]);
    // The list of animals belongs to the moment, so choosing another animal must leave it alone.
    expect(cache().exist(ManagedRoutes.animals)).toBe(true);
    expect(backend.requests()).toHaveLength(0);
  });

  it('spotifyUrl reads afresh on every call and leaves the cached song; update refreshes it', async () => {
    await enter();
    const cached = new ApiResponse(200, '{"value":"old"}');
    cache().set(ManagedRoutes.spotify, cached);
    expect((await api().spotifyUrl())!.map['value']).toMatch(/^https:\/\/open\.spotify\.com\//);
    await api().spotifyUrl();
    // Looks into the cache's items directly, so the check itself cannot start a load or alter what
    // it inspects.
    expect(cache().items.get(ManagedRoutes.spotify)?.value).toBe(cached);
    await api().spotifyUrl({ update: true, url: 'ignored' });
    // Two plain calls and one with `update` give three GETs; the `url` passed along with `update`
    // is not written.
    expect(urls()).toEqual(Array(3).fill('GET /v1/moment/m-partner/spotify_url'));
    expect(cache().items.get(ManagedRoutes.spotify)?.value).not.toBe(cached);
  });

  it('momentBanner with update and a file reloads and uploads nothing', async () => {
    await enter();
    // `update` takes precedence over the file, so the only request is a GET.
    await api().momentBanner({ update: true, filepath: { name: 'b.jpg', blob: new Blob(['x']) } });
    expect(urls()).toEqual(['GET /v1/moment/m-partner/images/banner']);
  });

  it.each([
    ['timeline', () => api().timeline('m-family'), 'GET /v1/moment/m-family/sector/insider'],
    ['getDataKey', () => api().getDataKey('title'), 'GET /v1/moment/m-partner/title'],
    ['getAnimal', () => api().getAnimal(), 'GET /v1/animal/a-bello'],
    ['getAnimalDataKey', () => api().getAnimalDataKey('breed'), 'GET /v1/animal/a-bello/breed'],
  ])('%s is an uncached read', async (_name, call, request) => {
    await enter();
    await call();
    await call();
    // Two identical requests show that the second call was not served from the cache. For
    // `timeline` the path carries the argument m-family although m-partner is current.
    expect(urls()).toEqual([request, request]);
  });

  it.each([
    ['timeline', () => api().timeline('')],
    ['getDataKey', () => api().getDataKey('title')],
    ['getAnimal', () => api().getAnimal()],
    ['getAnimalDataKey', () => api().getAnimalDataKey('breed')],
  ])('%s without its id fails before sending', async (_name, call) => {
    // These methods are `async`, so the error thrown while building the path arrives as a
    // rejection; a synchronous throw would escape `rejects`.
    await expect(call()).rejects.toThrow(/empty/i);
    expect(backend.requests()).toHaveLength(0);
  });
});
