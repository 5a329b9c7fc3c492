import { Toasts } from './toasts';

const UPPER = /[A-Z]/;
const LOWER = /[a-z]/;
const NUMBER = /[0-9]/;
const SPECIAL = /[!@#$%^&*?=.;<>]/;
const EMAIL = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/;

export const validatePasswordUpperChars = (password: string): boolean => UPPER.test(password);
export const validatePasswordLowerChars = (password: string): boolean => LOWER.test(password);
export const validatePasswordNumbers = (password: string): boolean => NUMBER.test(password);
export const validatePasswordSpecialChars = (password: string): boolean => SPECIAL.test(password);

const PASSWORD_RULES: readonly [(password: string) => boolean, string][] = [
  [(password) => password.length >= 8, 'toasts.error.password_too_short'],
  [validatePasswordUpperChars, 'toasts.error.password_must_contain_upperchar'],
  [validatePasswordLowerChars, 'toasts.error.password_must_contain_lowerchar'],
  [validatePasswordNumbers, 'toasts.error.password_must_contain_number'],
  [validatePasswordSpecialChars, 'toasts.error.password_must_contain_specialchar'],
  // Only the space itself; other white space is allowed.
  [(password) => !password.includes(' '), 'toasts.error.password_cant_contain_whitespace'],
];

/** Whether the password may be used; otherwise the first broken rule is shown as an error toast. */
export function validatePassword(password: string): boolean {
  for (const [passes, failureKey] of PASSWORD_RULES) {
    if (!passes(password)) {
      Toasts.error('common.error', failureKey, 3000);
      return false;
    }
  }
  return true;
}

/** The whole text must be an address; callers trim first where they need to. */
export function validateEmail(email: string): boolean {
  return EMAIL.test(email);
}
