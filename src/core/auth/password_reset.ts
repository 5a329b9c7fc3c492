import { answerReader, readRequest, statusIs, type AnswerReader } from '../api/answer_reader';
import type { ApiResponse } from '../api/api_response';
import { AuthApi } from '../api/auth_api';
import { validateEmail } from '../util/validation';

/**
 * GET "/v1/auth/reset/<t>" for a "/p/" link: only a 404 (a token the backend does not know) keeps
 * the reset page shut; any other answer opens it, and setting the password judges the token again.
 */
export const readResetLinkCheck: AnswerReader<void> = answerReader(
  (answer) => answer.statusCode !== 404,
  () => undefined,
);

/** Both steps of a reset: done on 201 only, whatever the body. */
const readResetStep: AnswerReader<void> = answerReader(statusIs(201), () => undefined);

/** refused: the backend said no (unknown address, expired token); the page stays as it is. */
export type ResetStepResult = { kind: 'done' } | { kind: 'refused' } | { kind: 'failed' } | { kind: 'offline' };

async function judge(request: () => Promise<ApiResponse>): Promise<ResetStepResult> {
  const read = await readRequest(request, readResetStep);
  if (read.kind === 'ok') return { kind: 'done' };
  if (read.kind === 'offline') return { kind: 'offline' };
  return { kind: read.kind === 'refused' && read.status < 500 ? 'refused' : 'failed' };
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
