/*
 * Checks the password rules, the toast that reports a broken one, the trimming at sign-in and the
 * address pattern. No translation is loaded, so failures are compared by their text keys. A new
 * in-memory facility for each test keeps one case's toast out of the next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryToasts } from '../../platform/toasts/memory_toasts';
import { setToastFacilityForTests } from '../../platform/toasts/toasts';
import {
  validateEmail,
  validatePassword,
  validatePasswordLowerChars,
  validatePasswordNumbers,
  validatePasswordSpecialChars,
  validatePasswordUpperChars,
  passwordProblem,
  signInPassword,
} from './validation';

let toasts: MemoryToasts;

beforeEach(() => {
  toasts = new MemoryToasts();
  setToastFacilityForTests(toasts);
});
afterEach(() => setToastFacilityForTests(undefined));

describe('validatePassword', () => {
  // The first broken rule in list order is the one reported. Six spaces break nearly every rule
  // but count as too short, because length is tested first and blanks last. "Ä€ß1234!x" is long
  // enough, yet fails on the upper-case rule, since Ä is outside A-Z.
  it.each([
    ['Keepora1!', null],
    ['Abcdefg1!\t', 'toasts.error.password_cant_contain_whitespace'],
    ['Abcdefg1!\u00a0', 'toasts.error.password_cant_contain_whitespace'],
    ['\u2003Abcdefg1!', 'toasts.error.password_cant_contain_whitespace'],
    ['Abc\ndefg1!', 'toasts.error.password_cant_contain_whitespace'],
    ['Abcdefg1!\u200b', null],
    ['Keepora12', 'toasts.error.password_must_contain_specialchar'],
    ['Ke1!ab', 'toasts.error.password_too_short'],
    ['      ', 'toasts.error.password_too_short'],
    ['keepora1!', 'toasts.error.password_must_contain_upperchar'],
    ['KEEPORA1!', 'toasts.error.password_must_contain_lowerchar'],
    ['Keeporaa!', 'toasts.error.password_must_contain_number'],
    ['Kee pora1!', 'toasts.error.password_cant_contain_whitespace'],
    ['Ä€ß1234!x', 'toasts.error.password_must_contain_upperchar'],
  ])('%j -> %s', (password, failure) => {
    expect(validatePassword(password)).toBe(failure === null);
    if (failure === null) {
      expect(toasts.shown).toEqual([]);
    } else {
      // The whole list is compared, so a password that breaks several rules must still raise
      // exactly one toast.
      expect(toasts.shown).toEqual([expect.objectContaining({ kind: 'error', titleKey: 'common.error', textKey: failure, durationMs: 3000 })]);
    }
  });
});

describe('one rule for setting and signing in', () => {
  // Each of these is matched by \s and also removed by trim(). If a new password could end in one,
  // sign-in would cut it off and send a different password.
  it.each([
    ['a tab', '\t'],
    ['a no-break space', '\u00a0'],
    ['a line feed', '\n'],
    ['an em space', '\u2003'],
    ['an ideographic space', '\u3000'],
    ['a byte-order mark', '\ufeff'],
    ['a space', ' '],
  ])('a new password with %s before or after it is refused', (_, blank) => {
    expect(passwordProblem(`Keepora1!${blank}`)).toBe('toasts.error.password_cant_contain_whitespace');
    expect(passwordProblem(`${blank}Keepora1!`)).toBe('toasts.error.password_cant_contain_whitespace');
  });

  // The zero-width space U+200B is not whitespace to either \s or trim(), so it may be set and
  // survives sign-in.
  it.each(['Keepora1!', 'Neu2!pass', 'Ä1b!cdefG\u200b'])('%j, which may be set, signs in exactly as set', (password) => {
    expect(passwordProblem(password)).toBeNull();
    expect(signInPassword(password)).toBe(password);
  });

  it('sign-in drops the blanks typed around the password', () => {
    expect(signInPassword(' \tKeepora1!\u00a0\n')).toBe('Keepora1!');
  });
});

describe('character classes', () => {
  // The classes are plain ASCII: é is no lower-case letter, É no upper-case one and an Arabic
  // digit no number here.
  it.each([
    [validatePasswordUpperChars, 'Z', 'zé'],
    [validatePasswordLowerChars, 'a', 'AÉ'],
    [validatePasswordNumbers, '0', '٣'],
    [validatePasswordSpecialChars, '<', '-_'],
  ])('%o accepts %s and rejects %s', (test, good, bad) => {
    expect(test(good)).toBe(true);
    expect(test(bad)).toBe(false);
  });

  it('knows every special character of the rule', () => {
    expect([...'!@#$%^&*?=.;<>'].every(validatePasswordSpecialChars)).toBe(true);
    // Uses some, so a single accepted character from this list would fail the test.
    expect([...'-_+,:()[]{}/~'].some(validatePasswordSpecialChars)).toBe(false);
  });
});

describe('validateEmail', () => {
  // The pattern is anchored at both ends and nothing is trimmed, so one space around a good
  // address makes it invalid. The last part needs a dot before it and at least two letters, which
  // rules out "keepora.t".
  it.each([
    ['anna@keepora.test', true],
    ['anna.maria+bracelet@mail-box.keepora.de', true],
    ['a_b%c-d@x.io', true],
    [' anna@keepora.test', false],
    ['anna@keepora.test ', false],
    ['anna@keepora.t', false],
    ['anna@keepora', false],
    ['anna@@keepora.test', false],
    ['annä@keepora.test', false],
    ['', false],
  ])('%j -> %s', (email, valid) => {
    expect(validateEmail(email)).toBe(valid);
  });
});
