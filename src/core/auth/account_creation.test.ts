/*
 * Pins how answers to registration and email verification become result kinds. registerAccount
 * runs through the flow backend, while verifyEmail is handed its send function and needs none.
 * Both keep a missing answer (offline) apart from one that came but cannot be used (failed).
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ApiResponse } from '../api/api_response';
import { flowBackend, html, json, resetFlowBackend, type FlowAnswer } from '../../testing/flow_backend';
import { registerAccount, verifyEmail, type RegisterResult, type VerifyResult } from './account_creation';

const REGISTER = 'POST /v1/auth/register';

afterEach(resetFlowBackend);

describe('registerAccount', () => {
  // Only 201 creates the account, even with an empty body, and only 409 means the user exists. A
  // 201 whose body is a page still counts as failed, since it cannot be read as JSON.
  it.each<[string, FlowAnswer, RegisterResult]>([
    ['201', json(201, { id: 'u-new' }), { kind: 'created' }],
    ['201 with an empty body', { status: 201, body: '' }, { kind: 'created' }],
    ['409', json(409), { kind: 'userExists' }],
    ['400', json(400), { kind: 'failed' }],
    ['404', json(404), { kind: 'failed' }],
    ['500', json(500), { kind: 'failed' }],
    ['a page', html(502), { kind: 'failed' }],
    ['201 that is no JSON', html(201), { kind: 'failed' }],
    ['no answer', 'offline', { kind: 'offline' }],
  ])('%s', async (_label, answer, result) => {
    flowBackend({ [REGISTER]: answer });
    expect(await registerAccount('new@keepora.test ', 'KP1', 'Nina', 'Keepora1!')).toEqual(result);
  });

  // The spaces around the values are the point: trimming any of them, above all in the password,
  // would change what the user typed.
  it('sends the texts as typed, with the bracelet token', async () => {
    const backend = flowBackend({ [REGISTER]: json(201) });
    await registerAccount(' new@keepora.test', 'KP1', ' Nina ', 'Keepora1! ');
    expect(backend.formOf(REGISTER)).toEqual({ email: ' new@keepora.test', token: 'KP1', name: ' Nina ', password: 'Keepora1! ' });
  });
});

describe('verifyEmail', () => {
  const answer =
    (status: number, body = '{}') =>
    () =>
      Promise.resolve(new ApiResponse(status, body));
  // Refusals below 500 blame the token; 500 does not. The HTML case builds its response inside
  // then, so an error thrown while building it arrives as a rejection, as from a real request.
  it.each<[string, () => Promise<ApiResponse>, VerifyResult]>([
    ['200', answer(200), { kind: 'verified' }],
    ['201', answer(201), { kind: 'verified' }],
    ['400', answer(400), { kind: 'refused' }],
    ['401', answer(401), { kind: 'refused' }],
    ['404', answer(404), { kind: 'refused' }],
    ['500', answer(500), { kind: 'failed' }],
    ['an answer that is no JSON', () => Promise.resolve().then(() => new ApiResponse(200, '<html>')), { kind: 'failed' }],
    ['no answer', () => Promise.reject(new TypeError('Failed to fetch')), { kind: 'offline' }],
  ])('%s', async (_label, send, result) => {
    expect(await verifyEmail('abc', send)).toEqual(result);
  });
});
