/*
 * Runs both steps of a password reset and the check of a reset link against scripted answers, and
 * compares the outcome each one leads to. A single table of answers serves both steps, because
 * both are judged by the same code, so a row added there is checked twice. The scripted backend
 * also records the forms it receives, which shows what was really sent, and it is reset after each
 * test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { flowBackend, html, json, resetFlowBackend, type FlowAnswer } from '../../testing/flow_backend';
import { ApiResponse } from '../api/api_response';
import { readResetLinkCheck, requestPasswordReset, resetPassword, type ResetStepResult } from './password_reset';

const REQUEST = 'POST /v1/auth/reset/request';
const RESET = 'POST /v1/auth/reset';

afterEach(resetFlowBackend);

/**
 * Success is exactly 201, so even a 200 counts as refused. Below 500 a JSON answer is refused and
 * from 500 on it is failed; a page in place of JSON is failed even with a 201.
 */
const answers: [string, FlowAnswer, ResetStepResult][] = [
  ['201', json(201), { kind: 'done' }],
  ['200', json(200), { kind: 'refused' }],
  ['400', json(400), { kind: 'refused' }],
  ['404', json(404), { kind: 'refused' }],
  ['500', json(500), { kind: 'failed' }],
  ['a page', html(504), { kind: 'failed' }],
  ['201 that is no JSON', html(201), { kind: 'failed' }],
  ['no answer', 'offline', { kind: 'offline' }],
];

describe('requestPasswordReset', () => {
  it.each(answers)('%s', async (_label, answer, result) => {
    const backend = flowBackend({ [REQUEST]: answer });
    expect(await requestPasswordReset('anna@keepora.test')).toEqual(result);
    expect(backend.formOf(REQUEST)).toEqual({ email: 'anna@keepora.test' });
  });

  // The trailing space alone makes the first address invalid, since this step does not trim as
  // signIn does.
  it.each(['anna@keepora.test ', '', 'anna'])('refuses %j as typed, before sending', async (email) => {
    const backend = flowBackend();
    expect(await requestPasswordReset(email)).toEqual({ kind: 'invalidEmail' });
    expect(backend.sent()).toEqual([]);
  });
});

describe('resetPassword', () => {
  it.each(answers)('%s', async (_label, answer, result) => {
    const backend = flowBackend({ [RESET]: answer });
    expect(await resetPassword('tok', 'Keepora2!')).toEqual(result);
    expect(backend.formOf(RESET)).toEqual({ token: 'tok', new: 'Keepora2!' });
  });
});

describe('the check of a reset link', () => {
  it.each([
    [200, '{}', 'ok'],
    [400, '{"message":"expired"}', 'ok'],
    [500, '{}', 'ok'],
    [200, '', 'ok'],
    [404, '{"message":"unknown token"}', 'refused'],
  ])('answered %i %j: %s', (status, body, kind) => {
    expect(readResetLinkCheck(new ApiResponse(status, body)).kind).toBe(kind);
  });
});
