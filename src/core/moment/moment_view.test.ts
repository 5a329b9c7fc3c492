import { describe, expect, it } from 'vitest';
import { ApiResponse } from '../api/api_response';
import { momentViewOf } from './moment_view';

const answer = (status: number, body: unknown) => new ApiResponse(status, JSON.stringify(body));

describe('momentViewOf', () => {
  it.each([
    ['no answer yet', undefined, { kind: 'loading' }],
    ['a null answer', null, { kind: 'loading' }],
    ['403', answer(403, { id: 'm1', typeId: 1 }), { kind: 'refused' }],
    ['no id', answer(200, { typeId: 1 }), { kind: 'refused' }],
    ['null id', answer(200, { id: null, typeId: 1 }), { kind: 'refused' }],
    ['partner', answer(200, { id: 'm1', typeId: 1 }), { kind: 'page', page: 'partner', id: 'm1' }],
    ['friends', answer(200, { id: 'm1', typeId: 2 }), { kind: 'page', page: 'friends', id: 'm1' }],
    ['family', answer(200, { id: 'm1', typeId: 3 }), { kind: 'page', page: 'family', id: 'm1' }],
    ['friend group', answer(200, { id: 'm1', typeId: 4 }), { kind: 'page', page: 'friendGroup', id: 'm1' }],
    ['animal', answer(200, { id: 'm1', typeId: 5 }), { kind: 'page', page: 'animal', id: 'm1' }],
    ['an error status with an id dispatches', answer(500, { id: 'm1', typeId: 2 }), { kind: 'page', page: 'friends', id: 'm1' }],
    ['an unknown type', answer(200, { id: 'm1', typeId: 9 }), { kind: 'empty' }],
    ['a type sent as text', answer(200, { id: 'm1', typeId: '1' }), { kind: 'empty' }],
  ])('%s', (_name, value, view) => {
    expect(momentViewOf(value)).toEqual(view);
  });
});
