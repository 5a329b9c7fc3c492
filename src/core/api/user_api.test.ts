/*
 * Checks which user reads are answered from the shared response cache and which go to the backend
 * each time. Most tests count recorded requests, since a cached answer looks no different to the
 * caller. The user's record and bracelets are cached routes; the unused tokens are not.
 */
import { describe, expect, it } from 'vitest';
import { ManagedRoutes } from '../cache/managed_routes';
import { contractBackendPerFile } from '../../testing/contract_backend';
import { OrvelleApi } from './orvelle_api';

const backend = contractBackendPerFile();
const users = () => OrvelleApi.instance.userApi;
const cache = () => OrvelleApi.instance.cache;

describe('UserApi (cached group)', () => {
  // The last two columns go together: a cached route sends once for two calls, and null marks the
  // uncached read, which sends twice.
  it.each([
    ['userinfo', () => users().userinfo(), '/v1/user', ManagedRoutes.user, 1],
    ['products', () => users().products(), '/v1/user/products', ManagedRoutes.products, 1],
    ['inactiveMoments', () => users().inactiveMoments(), '/v1/user/moments/inactive', null, 2],
  ])('%s twice sends GET %s the expected number of times', async (_name, call, path, route, sends) => {
    const first = await call();
    await call();
    // Comparing with a filled array checks the number of requests and the path of each in one
    // step.
    expect(backend.requests().map((r) => `${r.method} ${r.url}`)).toEqual(Array(sends).fill(`GET ${path}`));
    expect(first?.statusCode).toBe(200);
    if (route) expect(cache().exist(route)).toBe(true);
  });

  it('answers the bracelet entries in the shape the dashboard reads', async () => {
    const list = (await users().products())!.list as Record<string, unknown>[];
    // The match is on the whole entry, so a further field with a value in the answer would fail
    // it.
    expect(list).toContainEqual({
      tokenId: 'KPANNA01',
      redeemedAt: expect.any(String) as string,
      product: { id: 0, name: 'Keepora Classic' },
      type: { id: 0 },
    });
    expect(list.every((p) => p['tokenId'] !== 'KPBEN001')).toBe(true);
  });

  it('lists unused tokens with their policy', async () => {
    const create = (await users().inactiveMoments()).map['create'];
    expect(create).toEqual([{ tokenId: 'KPANNA04', policy: { momentTypeId: 2, momentType: { id: 2, name: 'Friends', userLimit: 2 } } }]);
  });

  it('loads the user again after the cache was cleared', async () => {
    await users().userinfo();
    // Without this the second userinfo would be answered from the cache and the count would stay
    // at 1.
    cache().clear();
    await users().userinfo();
    expect(backend.requests().filter((r) => r.url === '/v1/user')).toHaveLength(2);
  });

  it('overlapping reads of an absent route share one request and its answer', async () => {
    const [first, second] = await Promise.all([users().products(), users().products()]);
    expect(backend.requests()).toHaveLength(1);
    expect(second).toBe(first);
  });
});
