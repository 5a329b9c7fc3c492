import type { ApiResponse } from '../api/api_response';
import { AuthApi } from '../api/auth_api';
import { isServerError, outcomeOf, type RequestOutcome } from '../api/request_outcome';

/** failed: a refusal other than 409, a server error or no JSON; offline: no answer came. */
export type RegisterResult = { kind: 'created' } | { kind: 'userExists' } | { kind: 'failed' } | { kind: 'offline' };

/** Sends the registration with the scanned bracelet's token; the texts go as typed. */
export async function registerAccount(email: string, token: string, name: string, password: string): Promise<RegisterResult> {
  const outcome = await outcomeOf(() => AuthApi.instance.register(email, token, name, password));
  if (outcome.kind === 'noAnswer') return { kind: 'offline' };
  if (outcome.kind === 'unreadable') return { kind: 'failed' };
  if (outcome.answer.statusCode === 201) return { kind: 'created' };
  return { kind: outcome.answer.statusCode === 409 ? 'userExists' : 'failed' };
}

/** refused: the token is bad or used; failed: a server error or no JSON; offline: no answer. */
export type VerifyResult = { kind: 'verified' } | { kind: 'refused' } | { kind: 'failed' } | { kind: 'offline' };

export function verificationResult(outcome: RequestOutcome): VerifyResult {
  if (outcome.kind === 'noAnswer') return { kind: 'offline' };
  if (outcome.kind === 'unreadable' || isServerError(outcome.answer)) return { kind: 'failed' };
  const { statusCode } = outcome.answer;
  return { kind: statusCode === 200 || statusCode === 201 ? 'verified' : 'refused' };
}

/** Sends the token of a "/v/" link. */
export function verifyEmail(token: string, send: (token: string) => Promise<ApiResponse>): Promise<VerifyResult> {
  return outcomeOf(() => send(token)).then(verificationResult);
}
