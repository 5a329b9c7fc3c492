/*
 * Checks the layer that turns a response, or the lack of one, into a tagged result that callers
 * can branch on without catching errors. A small name reader stands in for the real models and is
 * run through `readAnswer` for promises, through `readRequest` for functions that send, and
 * directly on responses. The last group pins the status range behind `ok`.
 */
import { describe, expect, it } from 'vitest';
import { answerReader, anySuccess, readAnswer, readRequest, statusIs, valueOr } from './answer_reader';
import { ApiResponse } from './api_response';
import { asMap, requiredText } from '../models/json_reader';

/** A reader of `{ "name": text }`, built as the models build theirs. */
const readName = answerReader(anySuccess, (answer) => requiredText(asMap(answer.json, 'record'), 'name'));
/**
 * Takes the same shape as `readName` but accepts only 201, so a difference between the two comes
 * from the status alone.
 */
const readCreated = answerReader(statusIs(201), (answer) => requiredText(asMap(answer.json, 'record'), 'name'));

/** The answer as the request layer hands it over: building it fails for a body that is not JSON. */
const answered = (status: number, body: string) => () => Promise.resolve().then(() => new ApiResponse(status, body));

describe('reading an answer', () => {
  // The status is judged first: a 404 with a perfect record is refused. Malformed carries the
  // status when a response could be built and null when the body was not JSON, because then no
  // response exists to take it from. `account_flows` relies on that null to count such an answer
  // as offline.
  it.each([
    ['a 200 of the shape', answered(200, '{"name":"Lena"}'), { kind: 'ok', value: 'Lena' }],
    ['a 204 of the shape', answered(204, '{"name":"Lena"}'), { kind: 'ok', value: 'Lena' }],
    ['a 200 without the shape', answered(200, '{"title":"Lena"}'), { kind: 'malformed', status: 200 }],
    ['a 200 with a list', answered(200, '[{"name":"Lena"}]'), { kind: 'malformed', status: 200 }],
    ['a 200 with an empty body', answered(200, ''), { kind: 'malformed', status: 200 }],
    ['a 404 of the shape', answered(404, '{"name":"Lena"}'), { kind: 'refused', status: 404 }],
    ['a 500 with an error body', answered(500, '{"message":"boom"}'), { kind: 'refused', status: 500 }],
    ['a 502 page that is not JSON', answered(502, '<html>Bad gateway</html>'), { kind: 'malformed', status: null }],
    ['a 200 that is not JSON', answered(200, 'Lena'), { kind: 'malformed', status: null }],
    ['no request (no current moment)', () => Promise.resolve(null), { kind: 'none' }],
    ['no answer (offline)', () => Promise.reject(new TypeError('Failed to fetch')), { kind: 'offline' }],
  ])('%s', async (_name, pending, read) => {
    expect(await readAnswer(pending(), readName)).toEqual(read);
  });

  it('sends a request and reads its answer; one that throws at once had no answer', async () => {
    expect(await readRequest(answered(200, '{"name":"Lena"}'), readName)).toEqual({ kind: 'ok', value: 'Lena' });
    expect(
      await readRequest(() => {
        // Thrown before any promise exists, so `readRequest` must catch it around the call itself
        // as well as on the awaited result.
        throw new TypeError('no session');
      }, readName),
    ).toEqual({ kind: 'offline' });
  });

  it.each([
    [201, { kind: 'ok', value: 'Lena' }],
    [200, { kind: 'refused', status: 200 }],
  ])('an endpoint that answers 201 on success: %s', (status, read) => {
    expect(readCreated(new ApiResponse(status, '{"name":"Lena"}'))).toEqual(read);
  });

  it('gives the same model object for the same answer, and a new one for a new answer', () => {
    const answer = new ApiResponse(200, '{"name":"Lena"}');
    const first = readName(answer);
    // Reading one response twice gives the identical model, so code comparing by reference sees no
    // change. An equal body in a new response gives a new object.
    expect(readName(answer)).toBe(first);
    expect(readName(new ApiResponse(200, '{"name":"Lena"}'))).not.toBe(first);
    // Refusals are only compared by content, here a status of 500 on both sides.
    expect(readName(new ApiResponse(500, '{}'))).toEqual(readName(new ApiResponse(500, '{}')));
  });

  it('hands a fallback for every failure', () => {
    // A null answer reads as none, and `valueOr` then gives the fallback just as it would for a
    // refusal.
    expect([valueOr(readName(new ApiResponse(200, '{"name":"Lena"}')), '?'), valueOr(readName(null), '?')]).toEqual(['Lena', '?']);
  });
});

describe('ApiResponse.ok', () => {
  // The rows sit on both edges of the range: 199 and 300 are out, 200 and 299 are in.
  it.each([
    [199, false],
    [200, true],
    [201, true],
    [204, true],
    [299, true],
    [300, false],
    [401, false],
    [500, false],
  ])('%s: %s', (status, ok) => {
    expect(new ApiResponse(status, '').ok).toBe(ok);
  });
});
