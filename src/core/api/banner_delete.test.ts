/*
 * Checks that a subscribed reader ends on "no banner" after a delete, for the moment's banner and
 * for the animal's. The DELETE answer is held back in a deferred, so the test decides when the
 * delete takes effect, and until then a GET still returns the old picture.
 */
import { afterEach, expect, it } from 'vitest';
import { deferred } from '../../testing/deferred';
import { flowBackend, json, resetFlowBackend } from '../../testing/flow_backend';
import type { MemoryAnswer } from '../../platform/http/memory_http';
import { ManagedRoutes } from '../cache/managed_routes';
import { RouteWatch, type RouteState } from '../cache/route_watch';
import { readBannerPicture, type BannerPicture } from '../moment/banner_picture';
import { AppData } from '../session/app_data';
import { OrvelleApi } from './orvelle_api';

afterEach(resetFlowBackend);

/**
 * A zero time-out lets the promise callbacks already queued run first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Gives the flag of a good read, otherwise the kind of the state, so a failed assertion names the
 * state the reader was in.
 */
const stored = (state: RouteState<BannerPicture>) => (state.kind === 'ok' ? state.value.stored : state.kind);

it.each([
  ['moment', () => OrvelleApi.instance.momentApi.deleteBanner(), ManagedRoutes.banner, 'DELETE /v1/moment/m1/images/banner', 'GET /v1/moment/m1/images/banner'],
  [
    'animal',
    () => OrvelleApi.instance.momentApi.deleteAnimalBanner(),
    ManagedRoutes.animalBanner,
    'DELETE /v1/animal/a1/images/banner',
    'GET /v1/animal/a1/images/banner',
  ],
] as const)(
  'a deleted %s banner leaves its readers on no banner, though they re-read it while the delete was on its way',
  async (_kind, remove, route, deleteKey, getKey) => {
    const backend = flowBackend({ 'GET /v1/moment/m1': json(200, { id: 'm1', typeId: 1 }) });
    AppData.instance.accessToken = 'session';
    const api = OrvelleApi.instance.momentApi;
    // The current moment m1 and animal a1 supply the ids in the DELETE and GET paths above.
    await api.moment({ momentId: 'm1' });
    api.animal = 'a1';
    let banner: MemoryAnswer = json(200, { image: { id: 'img-1', url: 'http://api.test/v2/cdn/img-1' } });
    const held = deferred<MemoryAnswer>();
    backend.http.handler = (request) => {
      const key = `${request.method} ${new URL(request.url).pathname}`;
      if (key === getKey) return banner;
      if (key === deleteKey) return held.promise;
      return { status: 404 };
    };
    const watch = new RouteWatch(api.route(route), readBannerPicture);
    const stop = watch.subscribe(() => undefined);
    await settle();
    expect(stored(watch.getSnapshot())).toBe(true);

    // Not awaited here: the DELETE is answered only by `held.resolve` below, so waiting now would
    // never end.
    const deleting = remove();
    await settle();
    // The backend deletes only now: the reader's re-read above still got the old picture.
    banner = { status: 200, body: '' };
    held.resolve(json(200, {}));
    await deleting;
    await settle();
    // The empty 200 body has to count as a good read without a picture; a failed read would give
    // its kind here and not false.
    expect(stored(watch.getSnapshot())).toBe(false);
    stop();
  },
);
