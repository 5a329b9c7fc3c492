import { AccountApi, type UserUpdate } from '../api/account_api';
import { readRequest, type Read } from '../api/answer_reader';
import { LocalizationService } from '../i18n/localization_service';
import { MessageService } from '../messaging/message_service';
import { AppData } from '../session/app_data';
import type { UserInfo } from '../session/user_info';
import { formatBackendDate } from '../util/local_date';
import { passwordProblem, validateEmail } from '../util/validation';
import { readAccountDeleted, readPasswordChanged, readSavedUser } from './account_reads';
import { endSession } from './session_end';
import type { TranslationKey } from '../i18n/translation_key';

/** unchanged: nothing to send; offline: no answer came (the request failed before one arrived). */
export type SaveResult = { kind: 'saved' } | { kind: 'unchanged' } | { kind: 'empty' } | { kind: 'invalidEmail' } | { kind: 'failed' } | { kind: 'offline' };

/** No answer came, or one that could not be read at all (not JSON): both count as offline here. */
function unanswered(read: Read<unknown>): boolean {
  return read.kind === 'offline' || read.kind === 'none' || (read.kind === 'malformed' && read.status === null);
}

/**
 * A 201 with a readable user record becomes the signed-in user and tells the profile page, after
 * `beforeTelling` has run for it.
 */
async function takeUser(read: Read<UserInfo>, beforeTelling?: (user: UserInfo) => Promise<unknown>): Promise<SaveResult> {
  if (unanswered(read)) return { kind: 'offline' };
  if (read.kind !== 'ok') return { kind: 'failed' };
  const user = read.value;
  AppData.instance.userInfo = user;
  await beforeTelling?.(user);
  MessageService.instance.invokeChannel('onProfileUpdate');
  return { kind: 'saved' };
}

function update(fields: UserUpdate): Promise<SaveResult> {
  return readRequest(() => AccountApi.instance.updateUser(fields), readSavedUser).then((read) => takeUser(read));
}

/** The name goes as typed (not trimmed). */
export function saveUsername(text: string): Promise<SaveResult> | SaveResult {
  if (text === AppData.instance.userInfo?.username) return { kind: 'unchanged' };
  if (text === '') return { kind: 'empty' };
  return update({ username: text });
}

export function saveEmail(text: string): Promise<SaveResult> | SaveResult {
  if (text === AppData.instance.userInfo?.email) return { kind: 'unchanged' };
  if (text === '') return { kind: 'empty' };
  if (!validateEmail(text)) return { kind: 'invalidEmail' };
  return readRequest(() => AccountApi.instance.updateUserEmail(text), readSavedUser).then((read) => takeUser(read));
}

/** The picked local day goes as local midnight without a zone. */
export function saveBirthdate(picked: Date | null): Promise<SaveResult> | SaveResult {
  const current = AppData.instance.userInfo?.birthdate ?? null;
  if (picked === null || (current !== null && picked.getTime() === current.getTime())) return { kind: 'unchanged' };
  return update({ birthdate: formatBackendDate(picked) });
}

/**
 * Saves the language, then loads its table before the profile page is told: the redrawn page
 * (and every other text) is already in the new language.
 */
export async function saveLanguage(code: string | null): Promise<SaveResult> {
  const current = LocalizationService.instance.currentLocal?.code ?? null;
  if (code === null || code === current) return { kind: 'unchanged' };
  const read = await readRequest(() => AccountApi.instance.updateUser({ language: code }), readSavedUser);
  return takeUser(read, (user) => LocalizationService.instance.loadTranslation(user.language));
}

export async function signOut(): Promise<{ kind: 'signedOut' }> {
  await endSession();
  return { kind: 'signedOut' };
}

export type DeleteAccountResult = { kind: 'deleted' } | { kind: 'wrongEmail' } | { kind: 'failed' } | { kind: 'offline' };

/** Only the exact address (case and spaces count) sends the request; only a 2xx answer ends the session. */
export async function deleteAccount(typedEmail: string): Promise<DeleteAccountResult> {
  const user = AppData.instance.userInfo;
  if (!user || typedEmail !== user.email) return { kind: 'wrongEmail' };
  const read = await readRequest(() => AccountApi.instance.deleteAccount(), readAccountDeleted);
  if (unanswered(read)) return { kind: 'offline' };
  if (read.kind !== 'ok') return { kind: 'failed' };
  await endSession();
  return { kind: 'deleted' };
}

export type ChangePasswordResult = { kind: 'changed' } | { kind: 'invalid'; text: TranslationKey } | { kind: 'refused' } | { kind: 'offline' };

/** Why the three passwords cannot be sent, as a toast text key; null when they can. Compared exactly. */
export function passwordMatchProblem(current: string, next: string, repeat: string): TranslationKey | null {
  if (next === '' || repeat === '' || current === '') return 'toasts.error.empty_field';
  if (next === current || repeat === current) return 'toasts.error.old_password_matches_new';
  if (next !== repeat) return 'toasts.error.new_passwords_dont_match';
  return null;
}

/**
 * A changed password ends the session: the user signs in again with the new one. `leave` takes the
 * signed-in pages away (the welcome page alone) before "loginChannel" is told: a shell still shown
 * then would switch to its dashboard and read without a session.
 */
export async function changePassword(
  current: string,
  next: string,
  repeat: string,
  leave: () => Promise<void> = async () => undefined,
): Promise<ChangePasswordResult> {
  const problem = passwordProblem(next) ?? passwordMatchProblem(current, next, repeat);
  if (problem) return { kind: 'invalid', text: problem };
  const read = await readRequest(() => AccountApi.instance.updatePassword(current, next, repeat), readPasswordChanged);
  if (unanswered(read)) return { kind: 'offline' };
  if (read.kind !== 'ok') return { kind: 'refused' };
  await endSession();
  await leave();
  MessageService.instance.invokeChannel('loginChannel');
  return { kind: 'changed' };
}
