import { describe, expect, it } from 'vitest';
import { ApiResponse } from '../api/api_response';
import { AsyncManagedCache } from '../cache/async_managed_cache';
import { ManagedRoutes } from '../cache/managed_routes';
import { forgetFailedMoment, momentViewOf } from './moment_view';

const answer = (status: number, body: unknown) => new ApiResponse(status, JSON.stringify(body));

describe('momentViewOf', () => {
  it.each([
    ['no answer yet', undefined, { kind: 'loading' }],
    ['a read that failed', 'failed', { kind: 'failed' }],
    ['a null answer', null, { kind: 'failed' }],
    ['403', answer(403, { id: 'm1', typeId: 1 }), { kind: 'refused' }],
    ['403 without a body', new ApiResponse(403, ''), { kind: 'refused' }],
    ['500 without an id', answer(500, { statusCode: 500, message: 'Internal Server Error' }), { kind: 'failed' }],
    ['502 with an empty body', new ApiResponse(502, ''), { kind: 'failed' }],
    ['200 without an id', answer(200, { typeId: 1 }), { kind: 'failed' }],
    ['200 with a null id', answer(200, { id: null, typeId: 1 }), { kind: 'failed' }],
    ['200 with a list', answer(200, [{ id: 'm1', typeId: 1 }]), { kind: 'failed' }],
    ['partner', answer(200, { id: 'm1', typeId: 1 }), { kind: 'page', page: 'partner', id: 'm1' }],
    ['friends', answer(200, { id: 'm1', typeId: 2 }), { kind: 'page', page: 'friends', id: 'm1' }],
    ['family', answer(200, { id: 'm1', typeId: 3 }), { kind: 'page', page: 'family', id: 'm1' }],
    ['friend group', answer(200, { id: 'm1', typeId: 4 }), { kind: 'page', page: 'friendGroup', id: 'm1' }],
    ['animal', answer(200, { id: 'm1', typeId: 5 }), { kind: 'page', page: 'animal', id: 'm1' }],
    ['an error status with an id dispatches', answer(500, { id: 'm1', typeId: 2 }), { kind: 'page', page: 'friends', id: 'm1' }],
    ['an unknown type', answer(200, { id: 'm1', typeId: 9 }), { kind: 'empty' }],
    ['a type sent as text', answer(200, { id: 'm1', typeId: '1' }), { kind: 'empty' }],
  ])('%s', (_name, value, view) => {
    expect(momentViewOf(value as ApiResponse | null | undefined | 'failed')).toEqual(view);
  });
});

describe('forgetFailedMoment', () => {
  it('drops the cached moment only when it is the answer that failed', () => {
    const cache = new AsyncManagedCache<ManagedRoutes, ApiResponse>();
    const failed = answer(500, {});
    cache.set(ManagedRoutes.moment, failed);
    forgetFailedMoment(cache, answer(500, {}));
    expect(cache.exist(ManagedRoutes.moment)).toBe(true);
    forgetFailedMoment(cache, failed);
    expect(cache.exist(ManagedRoutes.moment)).toBe(false);
  });
});
