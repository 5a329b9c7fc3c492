import { Toasts } from './toasts';
import type { TranslationKey } from '../i18n/translation_key';

const UPPER = /[A-Z]/;
const LOWER = /[a-z]/;
const NUMBER = /[0-9]/;
const SPECIAL = /[!@#$%^&*?=.;<>]/;
const EMAIL = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/;
// The blanks that sign-in trims off a typed password (tab, no-break space, line breaks and the like):
// a new password holds none of them, so every password that can be set can also sign in.
const BLANK = /\s/u;

export const validatePasswordUpperChars = (password: string): boolean => UPPER.test(password);
export const validatePasswordLowerChars = (password: string): boolean => LOWER.test(password);
export const validatePasswordNumbers = (password: string): boolean => NUMBER.test(password);
export const validatePasswordSpecialChars = (password: string): boolean => SPECIAL.test(password);

const PASSWORD_RULES: readonly [(password: string) => boolean, TranslationKey][] = [
  [(password) => password.length >= 8, 'toasts.error.password_too_short'],
  [validatePasswordUpperChars, 'toasts.error.password_must_contain_upperchar'],
  [validatePasswordLowerChars, 'toasts.error.password_must_contain_lowerchar'],
  [validatePasswordNumbers, 'toasts.error.password_must_contain_number'],
  [validatePasswordSpecialChars, 'toasts.error.password_must_contain_specialchar'],
  [(password) => !BLANK.test(password), 'toasts.error.password_cant_contain_whitespace'],
];

/** The toast text key of the first rule the password breaks; null when it may be used. */
export function passwordProblem(password: string): TranslationKey | null {
  return PASSWORD_RULES.find(([passes]) => !passes(password))?.[1] ?? null;
}

/** Whether the password may be used; otherwise the first broken rule is shown as an error toast. */
export function validatePassword(password: string): boolean {
  const problem = passwordProblem(password);
  if (problem !== null) Toasts.error('common.error', problem, 3000);
  return problem === null;
}

/** The password as sign-in sends it: without the blanks around it that no new password may hold. */
export function signInPassword(typed: string): string {
  return typed.trim();
}

/** The whole text must be an address; callers trim first where they need to. */
export function validateEmail(email: string): boolean {
  return EMAIL.test(email);
}
