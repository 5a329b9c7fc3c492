import { AuthApi } from '../api/auth_api';
import { isServerError, outcomeOf } from '../api/request_outcome';
import { claimBracelet, type ClaimResult } from '../bracelet/claim_bracelet';
import { LocalizationService } from '../i18n/localization_service';
import { AppData } from '../session/app_data';
import { signInPassword, validateEmail } from '../util/validation';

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
  const outcome = await outcomeOf(() => AuthApi.instance.login(address, signInPassword(password)));
  if (outcome.kind !== 'answer' || isServerError(outcome.answer)) return { kind: 'failed' };
  const { answer } = outcome;
  const accessToken = answer.map['access_token'];
  // A 201 without a token is no sign-in: the handshake would run on whatever session is stored.
  if (answer.statusCode !== 201 || typeof accessToken !== 'string' || accessToken === '') {
    return { kind: answer.statusCode === 400 ? 'notVerified' : 'invalidLogin' };
  }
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
