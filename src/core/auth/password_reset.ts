import type { ApiResponse } from '../api/api_response';
import { AuthApi } from '../api/auth_api';
import { isServerError, outcomeOf } from '../api/request_outcome';
import { validateEmail } from '../util/validation';

/** refused: the backend said no (unknown address, expired token); the page stays as it is. */
export type ResetStepResult = { kind: 'done' } | { kind: 'refused' } | { kind: 'failed' } | { kind: 'offline' };

async function judge(request: () => Promise<ApiResponse>): Promise<ResetStepResult> {
  const outcome = await outcomeOf(request);
  if (outcome.kind === 'noAnswer') return { kind: 'offline' };
  if (outcome.kind === 'unreadable' || isServerError(outcome.answer)) return { kind: 'failed' };
  return { kind: outcome.answer.statusCode === 201 ? 'done' : 'refused' };
}

/** Asks for the reset mail; the address goes as typed (not trimmed). */
export async function requestPasswordReset(email: string): Promise<ResetStepResult | { kind: 'invalidEmail' }> {
  if (!validateEmail(email)) return { kind: 'invalidEmail' };
  return judge(() => AuthApi.instance.requestPasswordReset(email));
}

/** Sets the new password with the token of a "/p/" link. */
export function resetPassword(token: string, password: string): Promise<ResetStepResult> {
  return judge(() => AuthApi.instance.post('/v1/auth/reset', { token, new: password }));
}
