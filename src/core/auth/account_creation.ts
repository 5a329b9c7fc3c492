import { answerReader, readRequest, statusIs, type AnswerReader, type Read } from '../api/answer_reader';
import type { ApiResponse } from '../api/api_response';
import { AuthApi } from '../api/auth_api';

/** POST "/v1/auth/register": created on 201 only, whatever the body. */
const readRegistered: AnswerReader<void> = answerReader(statusIs(201), () => undefined);

/** The token of a "/v/" link: verified on 200 or 201, whatever the body. */
const readVerified: AnswerReader<void> = answerReader(statusIs(200, 201), () => undefined);

/** failed: a refusal other than 409, a server error or no JSON; offline: no answer came. */
export type RegisterResult = { kind: 'created' } | { kind: 'userExists' } | { kind: 'failed' } | { kind: 'offline' };

/** Sends the registration with the scanned bracelet's token; the texts go as typed. */
export async function registerAccount(email: string, token: string, name: string, password: string): Promise<RegisterResult> {
  const read = await readRequest(() => AuthApi.instance.register(email, token, name, password), readRegistered);
  if (read.kind === 'ok') return { kind: 'created' };
  if (read.kind === 'offline') return { kind: 'offline' };
  return { kind: read.kind === 'refused' && read.status === 409 ? 'userExists' : 'failed' };
}

/** refused: the token is bad or used; failed: a server error or no JSON; offline: no answer. */
export type VerifyResult = { kind: 'verified' } | { kind: 'refused' } | { kind: 'failed' } | { kind: 'offline' };

export function verificationResult(read: Read<void>): VerifyResult {
  if (read.kind === 'ok') return { kind: 'verified' };
  if (read.kind === 'offline') return { kind: 'offline' };
  return { kind: read.kind === 'refused' && read.status < 500 ? 'refused' : 'failed' };
}

/** Sends the token of a "/v/" link. */
export function verifyEmail(token: string, send: (token: string) => Promise<ApiResponse>): Promise<VerifyResult> {
  return readRequest(() => send(token), readVerified).then(verificationResult);
}
