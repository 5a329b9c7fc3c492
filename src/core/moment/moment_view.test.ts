/*
 * Checks how a moment answer becomes a page view, and when a cached answer is thrown away. The
 * table runs each answer through readMomentTarget and hands the result to momentViewOf, so reader
 * and view are tested as a pair. The second block applies the same pair to a real cache through
 * forgetFailedMoment.
 */
import { describe, expect, it } from 'vitest';
import { ApiResponse } from '../api/api_response';
import { failedRead } from '../api/answer_reader';
import { AsyncManagedCache } from '../cache/async_managed_cache';
import { ManagedRoutes } from '../cache/managed_routes';
import { forgetFailedMoment, momentViewOf, readMomentTarget } from './moment_view';

/**
 * An empty body cannot be built here, because JSON.stringify('') gives a quoted string; those rows
 * construct ApiResponse directly.
 */
const answer = (status: number, body: unknown) => new ApiResponse(status, JSON.stringify(body));

// The rows pin the order of the checks: 403 comes first, even when the body has a valid id, then
// the presence of an id, then the type. So 500 with an id and type 2 opens friends, while 500
// without an id fails. A numeric id 42 becomes '42', but typeId '1' is not converted and gives the
// empty view.
describe('momentViewOf', () => {
  it.each([
    ['no answer yet', { kind: 'loading' } as const, { kind: 'loading' }],
    ['a read that got no answer', failedRead(new Error('offline')), { kind: 'failed' }],
    ['a body that is no JSON', failedRead(new SyntaxError('<html>')), { kind: 'failed' }],
    ['a null answer', readMomentTarget(null), { kind: 'failed' }],
    ['403', readMomentTarget(answer(403, { id: 'm1', typeId: 1 })), { kind: 'refused' }],
    ['403 without a body', readMomentTarget(new ApiResponse(403, '')), { kind: 'refused' }],
    ['500 without an id', readMomentTarget(answer(500, { statusCode: 500, message: 'Internal Server Error' })), { kind: 'failed' }],
    ['502 with an empty body', readMomentTarget(new ApiResponse(502, '')), { kind: 'failed' }],
    ['200 without an id', readMomentTarget(answer(200, { typeId: 1 })), { kind: 'failed' }],
    ['200 with a null id', readMomentTarget(answer(200, { id: null, typeId: 1 })), { kind: 'failed' }],
    ['200 with a list', readMomentTarget(answer(200, [{ id: 'm1', typeId: 1 }])), { kind: 'failed' }],
    ['partner', readMomentTarget(answer(200, { id: 'm1', typeId: 1 })), { kind: 'page', page: 'partner', id: 'm1' }],
    ['friends', readMomentTarget(answer(200, { id: 'm1', typeId: 2 })), { kind: 'page', page: 'friends', id: 'm1' }],
    ['family', readMomentTarget(answer(200, { id: 'm1', typeId: 3 })), { kind: 'page', page: 'family', id: 'm1' }],
    ['friend group', readMomentTarget(answer(200, { id: 'm1', typeId: 4 })), { kind: 'page', page: 'friendGroup', id: 'm1' }],
    ['animal', readMomentTarget(answer(200, { id: 'm1', typeId: 5 })), { kind: 'page', page: 'animal', id: 'm1' }],
    ['a numeric id', readMomentTarget(answer(200, { id: 42, typeId: 5 })), { kind: 'page', page: 'animal', id: '42' }],
    ['an error status with an id dispatches', readMomentTarget(answer(500, { id: 'm1', typeId: 2 })), { kind: 'page', page: 'friends', id: 'm1' }],
    ['an unknown type', readMomentTarget(answer(200, { id: 'm1', typeId: 9 })), { kind: 'empty' }],
    ['a type sent as text', readMomentTarget(answer(200, { id: 'm1', typeId: '1' })), { kind: 'empty' }],
  ])('%s', (_name, state, view) => {
    expect(momentViewOf(state)).toEqual(view);
  });
});

describe('forgetFailedMoment', () => {
  it('drops the cached moment only when it cannot be shown', () => {
    const cache = new AsyncManagedCache<ManagedRoutes, ApiResponse>();
    cache.set(ManagedRoutes.moment, answer(200, { id: 'm1', typeId: 1 }));
    forgetFailedMoment(cache);
    expect(cache.exist(ManagedRoutes.moment)).toBe(true);
    // Refusal is decided by the status before the body is read, so the missing id does not matter
    // and the answer stays cached.
    cache.set(ManagedRoutes.moment, answer(403, {}));
    forgetFailedMoment(cache);
    expect(cache.exist(ManagedRoutes.moment)).toBe(true);
    // The same empty map under 500 does reach the id check, counts as failed and is removed.
    cache.set(ManagedRoutes.moment, answer(500, {}));
    forgetFailedMoment(cache);
    expect(cache.exist(ManagedRoutes.moment)).toBe(false);
  });
});
