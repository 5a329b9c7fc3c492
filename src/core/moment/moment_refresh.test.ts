/*
 * Checks that a pull of fresh data asks for the right routes and that it ends whatever the answers
 * are. The routes are compared with the log of the contract backend, after a moment, and for the
 * animal page also an animal, has been made current. Failures and a timeline that never settles
 * come from stubs. The two moment refreshes tell a failed reload from a failed timeline in their
 * result, while the page refresh reports nothing.
 */
import { describe, expect, it } from 'vitest';
import { contractBackendPerFile } from '../../testing/contract_backend';
import { ApiResponse } from '../api/api_response';
import type { MomentApi } from '../api/moment_api';
import { OrvelleApi } from '../api/orvelle_api';
import { ManagedRoutes } from '../cache/managed_routes';
import { TimelineBloc } from '../sections/timeline/timeline_bloc';
import { refreshAnimalMoment, refreshAnimalPage, refreshMoment } from './moment_refresh';

const backend = contractBackendPerFile();
/**
 * Looked up at each use, not once when the module loads, so a test gets the instance that is
 * current while it runs.
 */
const api = () => OrvelleApi.instance.momentApi;

/**
 * These are the method names the stub answers to. The `read` given to stubApi has to match one of
 * them exactly; with any other text no read fails. The timeline is not among them because it has
 * failure modes of its own.
 */
const READS = [
  'moment',
  'gallery',
  'momentBanner',
  'bucketLists',
  'guser',
  'chat',
  'milestones',
  'milestoneIcon',
  'milestoneStyle',
  'spotifyUrl',
  'bucketListItems',
  'animals',
] as const;

/** A moment group whose reads answer at once, except the ones the test makes fail. */
function stubApi(fail: { read?: string; timeline?: 'fail' | 'throw' | 'hang' } = {}) {
  const stub: Record<string, unknown> = {};
  for (const name of READS) {
    // The rejected promise is made when the read is called. Made while the stub is built, it could
    // be reported as an unhandled rejection before anyone waits for it.
    stub[name] = () => (name === fail.read ? Promise.reject(new Error('offline')) : Promise.resolve(new ApiResponse(200, '{}')));
  }
  // The letters and the guest are reloaded through their routes.
  const routes: Record<string, string> = { [ManagedRoutes.guser]: 'guser', [ManagedRoutes.chat]: 'chat' };
  // The name is looked up when read() runs. Only the guest and chat keys are mapped; for another
  // key no function is found and the call throws a TypeError.
  stub['route'] = (key: ManagedRoutes) => ({ read: () => (stub[routes[key] ?? ''] as () => Promise<ApiResponse>)() });
  stub['timeline'] = () => {
    if (fail.timeline === 'throw') return Promise.reject(new Error('offline'));
    // This promise never settles, so only the time limit of the refresh can end the wait.
    if (fail.timeline === 'hang') return new Promise(() => undefined);
    // The body is an empty list in both cases, so the status alone makes the difference between
    // loaded and failed.
    return Promise.resolve(new ApiResponse(fail.timeline === 'fail' ? 500 : 200, '[]'));
  };
  // The stub has only the members set above, and the cast hides that from the type check. A
  // refresh that starts to use another method needs it added here.
  return stub as unknown as MomentApi;
}

describe('refreshMoment', () => {
  it('reloads the current moment routes and the timeline against the backend', async () => {
    // Makes m-partner the current moment, whose id the reloads put in their paths. Its own request
    // is then cleared from the log, as the refresh reads the same address again.
    await api().moment({ momentId: 'm-partner' });
    backend.clearLog();
    const result = await refreshMoment(api(), new TimelineBloc(api()), 'm-partner');
    expect(result).toEqual({ kind: 'ok', timeline: 'loaded' });
    // No bucket list is current yet: ten reloads plus the timeline.
    expect(backend.urls().sort()).toEqual(
      [
        'GET /v1/moment/m-partner',
        'GET /v1/moment/m-partner/images/gallery',
        'GET /v1/moment/m-partner/images/banner',
        'GET /v1/moment/m-partner/sector/lists',
        'GET /v1/moment/m-partner/guser',
        'GET /v1/moment/m-partner/sector/letters',
        'GET /v1/moment/m-partner/sector/milestones',
        'GET /v1/moment/m-partner/icon',
        'GET /v1/moment/m-partner/anniversary_style',
        'GET /v1/moment/m-partner/spotify_url',
        'GET /v1/moment/m-partner/sector/insider',
      ].sort(),
    );
  });

  // A timeline that fails leaves the refresh ok and is reported separately, whereas a single
  // reload without an answer fails the whole refresh, be it the first one or a later one.
  it.each([
    ['the timeline answers an error', { timeline: 'fail' as const }, { kind: 'ok', timeline: 'failed' }],
    ['the timeline gets no answer', { timeline: 'throw' as const }, { kind: 'ok', timeline: 'failed' }],
    ['a reload gets no answer', { read: 'chat' }, { kind: 'failed' }],
    ['the first reload gets no answer', { read: 'moment' }, { kind: 'failed' }],
  ])('ends when %s', async (_name, fail, result) => {
    const stub = stubApi(fail);
    expect(await refreshMoment(stub, new TimelineBloc(stub), 'm1')).toEqual(result);
  });

  it('ends after the time limit when the timeline never settles', async () => {
    const stub = stubApi({ timeline: 'hang' });
    // The last argument is the time limit, set low so that the test does not have to wait out the
    // usual one.
    expect(await refreshMoment(stub, new TimelineBloc(stub), 'm1', 30)).toEqual({ kind: 'ok', timeline: 'failed' });
  });
});

describe('refreshAnimalMoment', () => {
  it('reloads the animal list with the moment routes and the timeline', async () => {
    await api().moment({ momentId: 'm-animals' });
    backend.clearLog();
    const result = await refreshAnimalMoment(api(), new TimelineBloc(api()), 'm-animals');
    expect(result).toEqual({ kind: 'ok', timeline: 'loaded' });
    const urls = backend.urls();
    expect(urls).toContain('GET /v1/animal/moment/m-animals');
    expect(urls).toContain('GET /v1/moment/m-animals/sector/insider');
    expect(urls).toContain('GET /v1/moment/m-animals/images/gallery');
    // Twelve are the eleven requests of a plain moment refresh and the animal list. With the count
    // fixed, checking three addresses by name is enough to notice an extra request.
    expect(urls).toHaveLength(12);
  });

  it.each([
    ['the timeline answers an error', { timeline: 'fail' as const }, { kind: 'ok', timeline: 'failed' }],
    ['the animal list gets no answer', { read: 'animals' }, { kind: 'failed' }],
  ])('ends when %s', async (_name, fail, result) => {
    const stub = stubApi(fail);
    expect(await refreshAnimalMoment(stub, new TimelineBloc(stub), 'm1')).toEqual(result);
  });

  it('ends after the time limit when the timeline never settles', async () => {
    const stub = stubApi({ timeline: 'hang' });
    expect(await refreshAnimalMoment(stub, new TimelineBloc(stub), 'm1', 30)).toEqual({ kind: 'ok', timeline: 'failed' });
  });
});

describe('refreshAnimalPage', () => {
  it('reloads the moment, the animal list and the five routes of the current animal', async () => {
    await api().moment({ momentId: 'm-animals' });
    // The animal routes take their id from this property, so it has to be set before the refresh.
    api().animal = 'a-bello';
    backend.clearLog();
    await refreshAnimalPage(api());
    // The moment and the animal list go by the id m-animals, the other four requests by a-bello.
    expect(backend.urls().sort()).toEqual(
      [
        'GET /v1/moment/m-animals',
        'GET /v1/animal/a-bello/images/gallery',
        'GET /v1/animal/a-bello/images/banner',
        'GET /v1/animal/moment/m-animals',
        'GET /v1/animal/a-bello/header',
        'GET /v1/animal/a-bello/stories',
      ].sort(),
    );
  });

  it('ends when a reload fails or is refused', async () => {
    // Mixes the ways a reload can go wrong, namely a rejection, a refusal and a null answer, with
    // one that succeeds. None of them may reach the caller as a rejection, and the promise
    // resolves without a value.
    const stub = {
      moment: () => Promise.reject(new Error('offline')),
      animalGallery: () => Promise.resolve(new ApiResponse(500, '{}')),
      animalBanner: () => Promise.resolve(null),
      animals: () => Promise.reject(new Error('timed out')),
      animalHeader: () => Promise.resolve(new ApiResponse(200, '{}')),
      animalStories: () => Promise.resolve(new ApiResponse(403, '{}')),
    } as unknown as MomentApi;
    await expect(refreshAnimalPage(stub)).resolves.toBeUndefined();
  });
});
