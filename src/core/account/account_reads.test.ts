/*
 * Checks how the account readers sort a backend answer into ok, refused or malformed, and how
 * `readAnswer` adds none and offline for a pending call. The first group passes promises through
 * `readAnswer` with `readUserRecord`; the second calls the readers directly on a finished
 * response. In both, the status is judged before the shape of the body, so a good record under the
 * wrong status counts as refused.
 */
import { describe, expect, it } from 'vitest';
import { readAnswer } from '../api/answer_reader';
import { ApiResponse } from '../api/api_response';
import { readAccountDeleted, readPasswordChanged, readSavedUser, readUserRecord } from './account_reads';

/**
 * Returns a function, so the promise starts only when its own test runs. Building the response
 * inside `then` turns a constructor that throws on a non-JSON body into a rejection, which is the
 * form `readAnswer` has to sort.
 */
const answered = (status: number, body: string) => () => Promise.resolve().then(() => new ApiResponse(status, body));
const anna = JSON.stringify({ id: 'u-anna', name: 'Anna Weber', email: 'anna@keepora.test', updatedAt: '2026-02-01T10:00:00.000' });

describe('the user record', () => {
  // The 502 page is malformed rather than refused, because its HTML fails while the response is
  // being built, before a status could be judged. An empty body does build a response, but it
  // holds no object, so the 200 ends as malformed too.
  it.each([
    ['a 200 record', answered(200, anna), 'ok'],
    ['a 200 record without optional keys', answered(200, '{"id":5}'), 'ok'],
    ['a 201 record', answered(201, anna), 'refused'],
    ['a 404', answered(404, '{"message":"not found"}'), 'refused'],
    ['a 200 list', answered(200, `[${anna}]`), 'malformed'],
    ['a 200 with an empty body', answered(200, ''), 'malformed'],
    ['a 200 whose name is an object', answered(200, '{"id":"u-anna","name":{"first":"Anna"}}'), 'malformed'],
    ['a 200 whose date is no date', answered(200, '{"id":"u-anna","updatedAt":"yesterday"}'), 'malformed'],
    ['a 502 page', answered(502, '<html>Bad gateway</html>'), 'malformed'],
    ['nothing asked', () => Promise.resolve(null), 'none'],
    ['no answer', () => Promise.reject(new TypeError('Failed to fetch')), 'offline'],
  ])('%s: %s', async (_name, pending, kind) => {
    expect((await readAnswer(pending(), readUserRecord)).kind).toBe(kind);
  });

  it('reads the fields as the session holds them', async () => {
    // The timestamp has no zone, so JavaScript takes it as local time and `getHours()` gives 10
    // wherever the test runs. With a trailing Z the result would depend on the machine's zone.
    const read = await readAnswer(answered(200, anna)(), readUserRecord);
    expect(read.kind === 'ok' && [read.value.id, read.value.username, read.value.email, read.value.updatedAt.getHours()]).toEqual([
      'u-anna',
      'Anna Weber',
      'anna@keepora.test',
      10,
    ]);
  });
});

describe('the answers of account changes', () => {
  // The password and deletion readers ignore the body, so an empty one is still ok, while
  // `readSavedUser` needs an object and calls the same empty 201 malformed.
  it.each([
    ['a saved record', readSavedUser, 201, anna, 'ok'],
    ['a saved record answered 200', readSavedUser, 200, anna, 'refused'],
    ['a saved change without a body', readSavedUser, 201, '', 'malformed'],
    ['a saved record whose e-mail is a list', readSavedUser, 201, '{"email":["a@b.c"]}', 'malformed'],
    ['a changed password', readPasswordChanged, 201, '{}', 'ok'],
    ['a changed password without a body', readPasswordChanged, 201, '', 'ok'],
    ['a refused password', readPasswordChanged, 400, '{"message":"wrong"}', 'refused'],
    ['a deletion answered 204', readAccountDeleted, 204, '', 'ok'],
    ['a deletion answered 200', readAccountDeleted, 200, '{}', 'ok'],
    ['a refused deletion', readAccountDeleted, 400, '{}', 'refused'],
  ])('%s: %s', (_name, reader, status, body, kind) => {
    expect(reader(new ApiResponse(status, body)).kind).toBe(kind);
  });
});
