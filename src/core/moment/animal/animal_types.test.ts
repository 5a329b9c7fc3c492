/*
 * Checks how the backend's list of animal types becomes the words of a picker, and which entry
 * that picker shows first. The same kinds of answer go through typeWordsOf, which gives words or
 * null, and through readAnimalTypes, which also tells why a read failed.
 */
import { describe, expect, it } from 'vitest';
import { ApiResponse } from '../../api/api_response';
import { initialTypeChoice, readAnimalTypes, typeWordsOf } from './animal_types';

const answer = (status: number, body: unknown) => new ApiResponse(status, JSON.stringify(body));

describe('type words of the types answer', () => {
  it.each([
    ['the list in its order', answer(200, { types: ['cat', 'dog', 'bird'] }), ['cat', 'dog', 'bird']],
    ['no "types" key', answer(200, { kinds: ['dog'] }), null],
    ['an empty list', answer(200, { types: [] }), null],
    ['"types" not a list', answer(200, { types: 'dog' }), null],
    ['entries that are no words are left out', answer(200, { types: ['dog', 3, null, ''] }), ['dog']],
    ['an error answer', answer(500, { types: ['dog'] }), null],
    ['no answer', null, null],
  ])('%s', (_label, given, expected) => {
    // An empty list gives null just as a failed read does, so a non-null result has at least one
    // word. Bad entries are dropped one by one and do not spoil the list: 'dog', 3, null and ''
    // leave ['dog'].
    expect(typeWordsOf(given)).toEqual(expected);
  });

  it.each([
    ['a list', answer(200, { types: ['dog'] }), 'ok'],
    ['refused', answer(403, { types: ['dog'] }), 'refused'],
    ['"types" of the wrong type', answer(200, { types: 'dog' }), 'malformed'],
    ['no object', answer(200, ['dog']), 'malformed'],
    ['nothing asked', null, 'none'],
  ])('reads %s as %s', (_label, given, kind) => {
    // A "types" that is no list makes the reader throw a format error, which comes out as
    // 'malformed' and not as an exception.
    expect(readAnimalTypes(given).kind).toBe(kind);
  });
});

describe('initial type choice', () => {
  it.each([
    ['a listed type is shown and not reported', ['cat', 'dog'], 'dog', { index: 1, reported: null }],
    ['an unlisted type shows the first, which is reported', ['cat', 'dog'], 'pet', { index: 0, reported: 'cat' }],
    ['no type shows the first, which is reported', ['cat', 'dog'], null, { index: 0, reported: 'cat' }],
    ['the comparison is exact', ['cat', 'dog'], 'Dog', { index: 0, reported: 'cat' }],
  ])('%s', (_label, types, initial, expected) => {
    // 'Dog' is not found among 'cat' and 'dog', so entry 0 is shown and 'cat' is reported. Without
    // that report the caller would go on holding 'Dog' while the picker shows 'cat'.
    expect(initialTypeChoice(types, initial)).toEqual(expected);
  });
});
