/*
 * Tests founding and joining a moment without a network. A stub API records the arguments of each
 * call and gives one prepared answer, so the tests check both the result and what was sent. Pure
 * helpers, such as the row reader and the code check, are tested directly.
 */
import { describe, expect, it } from 'vitest';
import { ApiResponse } from '../api/api_response';
import type { MomentApi } from '../api/moment_api';
import { createMoment, isValidJoinCode, joinMoment, normaliseJoinCode, readCreateRows } from './add_moment';

const answer = (status: number, body: unknown = {}) => new ApiResponse(status, JSON.stringify(body));

/**
 * An Error makes the call reject, which stands for a request without an answer; an ApiResponse
 * resolves whatever its status.
 */
function apiAnswering(result: ApiResponse | Error) {
  const sent: string[][] = [];
  const reply = (...args: string[]) => {
    sent.push(args);
    return result instanceof Error ? Promise.reject(result) : Promise.resolve(result);
  };
  // Both methods share one log, and the cast is needed because the stub has just these two.
  return { api: { join: reply, createMoment: reply } as unknown as MomentApi, sent };
}

const entry = (tokenId: string, momentTypeId: number, name: string) => ({ tokenId, policy: { momentTypeId, momentType: { name } } });

describe('createRows', () => {
  // T2 is dropped because type id 1 was already taken by T1.
  it('one row per type id, each for the first token of its type', () => {
    const rows = readCreateRows(answer(200, { create: [entry('T1', 1, 'Partner'), entry('T2', 1, 'Partner'), entry('T3', 3, 'Family')] }));
    expect(rows.kind === 'ok' && rows.value).toEqual([
      { tokenId: 'T1', typeId: 1, name: 'Partner' },
      { tokenId: 'T3', typeId: 3, name: 'Family' },
    ]);
  });

  // Entries without a policy are skipped, and a bare array has no "create" key, so each body gives
  // an empty list rather than a failure.
  it.each([[{ create: [] }], [{}], [{ create: [{ tokenId: 'T1' }, 'x'] }], [{ create: 'many' }], [[entry('T1', 1, 'Partner')]]])(
    'nothing to create in %j',
    (body) => {
      expect(readCreateRows(answer(200, body))).toEqual({ kind: 'ok', value: [] });
    },
  );

  it('reads rows whatever the status, and no answer as none', () => {
    const read = readCreateRows(answer(500, { create: [entry('T1', 1, 'Partner')] }));
    expect(read.kind === 'ok' && read.value).toEqual([{ tokenId: 'T1', typeId: 1, name: 'Partner' }]);
    expect(readCreateRows(null).kind).toBe('none');
  });
});

describe('createMoment', () => {
  // A 200 counts as refused, since only 201 means created.
  it.each([
    [answer(201), { kind: 'created' }],
    [answer(400, { message: 'token-used' }), { kind: 'refused' }],
    [answer(200), { kind: 'refused' }],
    [new Error('offline'), { kind: 'noAnswer' }],
  ])('%#: %j', async (reply, result) => {
    const { api, sent } = apiAnswering(reply);
    expect(await createMoment(api, { tokenId: 'T1', typeId: 3, name: 'Family' })).toEqual(result);
    // The type id goes out as text: 3 becomes '3'.
    expect(sent).toEqual([['T1', '3']]);
  });
});

describe('join codes', () => {
  // 'ABCD/1234' has the right length and fails on its slash alone; lower case fails because the
  // check does not convert it.
  it.each([
    ['ABCDE1234', true],
    ['ABCDE123', false],
    ['ABCDE12345', false],
    ['', false],
    ['ABCD/1234', false],
    ['ABCD 1234', false],
    ['ABCD?1234', false],
    ['abcde1234', false],
  ])('%j valid: %s', (code, valid) => {
    expect(isValidJoinCode(code)).toBe(valid);
  });

  it('shows what is typed in upper case', () => {
    expect(normaliseJoinCode('family001')).toBe('FAMILY001');
  });
});

describe('joinMoment', () => {
  it.each([
    ['success', answer(200, { message: 'joined' }), { kind: 'joined' }],
    ['not allowed', answer(401), { kind: 'unableToJoin' }],
    ['no bracelet', answer(400, { message: 'no-token' }), { kind: 'noPolicy' }],
    ['another 400', answer(400, { message: 'already-member' }), { kind: 'unhandled', status: 400 }],
    ['a server error', answer(500), { kind: 'unhandled', status: 500 }],
    ['no answer', new Error('offline'), { kind: 'noAnswer' }],
  ])('%s', async (_name, reply, result) => {
    const { api, sent } = apiAnswering(reply);
    expect(await joinMoment(api, 'family001')).toEqual(result);
    // The typed 'family001' is put in upper case before it is checked and sent.
    expect(sent).toEqual([['FAMILY001']]);
  });

  // '../../x/1' is exactly nine characters long, so only the character rule stops it; the empty
  // log shows that the check comes before the call.
  it.each([[''], ['FAMILY00'], ['FAMILY0011'], ['../../x/1']])('refuses %j before sending', async (typed) => {
    const { api, sent } = apiAnswering(answer(200));
    expect(await joinMoment(api, typed)).toEqual({ kind: 'invalidCode' });
    expect(sent).toEqual([]);
  });
});
