import { Toasts } from './toasts';
import type { TranslationKey } from '../i18n/translation_key';

const UPPER = /[A-Z]/;
const LOWER = /[a-z]/;
const NUMBER = /[0-9]/;
const SPECIAL = /[!@#$%^&*?=.;<>]/;
const EMAIL = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/;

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
  // Only the space itself; other white space is allowed.
  [(password) => !password.includes(' '), 'toasts.error.password_cant_contain_whitespace'],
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

/** The whole text must be an address; callers trim first where they need to. */
export function validateEmail(email: string): boolean {
  return EMAIL.test(email);
}
