import { answerReader, readRequest, statusIs, type AnswerReader } from '../api/answer_reader';
import { AuthApi } from '../api/auth_api';
import { claimBracelet, type ClaimResult } from '../bracelet/claim_bracelet';
import { LocalizationService } from '../i18n/localization_service';
import { asMap, ModelFormatError, requiredText } from '../models/json_reader';
import { AppData } from '../session/app_data';
import { signInPassword, validateEmail } from '../util/validation';

/** POST "/v1/auth/login": the session token of a 201; a 201 without one is no sign-in. */
const readLoginToken: AnswerReader<string> = answerReader(statusIs(201), (answer) => {
  const token = requiredText(asMap(answer.json, 'login'), 'access_token');
  if (token === '') throw new ModelFormatError('"access_token" is empty');
  return token;
});

/**
 * - ok: signed in; `claim` says what came of claiming the scanned bracelet (none without one);
 * - sessionRefused: the login was accepted but the handshake did not confirm the session;
 * - notVerified (400) / invalidLogin (any other refusal);
 * - failed: no usable answer (none, not JSON, a server error, an unreadable handshake).
 */
export type SignInResult =
  | { kind: 'ok'; claim: ClaimResult['kind'] | 'none' }
  | { kind: 'invalidEmail' }
  | { kind: 'notVerified' }
  | { kind: 'invalidLogin' }
  | { kind: 'sessionRefused' }
  | { kind: 'failed' };

/**
 * Both fields are trimmed; the account's language is applied at once (not only at the next start),
 * and a token is claimed right after signing in.
 */
export async function signIn(email: string, password: string, token?: string | null): Promise<SignInResult> {
  const address = email.trim();
  if (!validateEmail(address)) return { kind: 'invalidEmail' };
  const read = await readRequest(() => AuthApi.instance.login(address, signInPassword(password)), readLoginToken);
  if (read.kind === 'refused' && read.status < 500) return { kind: read.status === 400 ? 'notVerified' : 'invalidLogin' };
  // A 201 without a token is no sign-in: the handshake would run on whatever session is stored.
  if (read.kind === 'malformed' && read.status !== null) return { kind: 'invalidLogin' };
  if (read.kind !== 'ok') return { kind: 'failed' };
  const accessToken = read.value;
  let signedIn: boolean;
  try {
    signedIn = await AppData.instance.init({ jwt: accessToken });
  } catch {
    return { kind: 'failed' };
  }
  if (!signedIn) return { kind: 'sessionRefused' };
  const language = AppData.instance.userInfo?.language;
  if (language) await LocalizationService.instance.loadTranslation(language);
  return { kind: 'ok', claim: token ? (await claimBracelet(token)).kind : 'none' };
}
