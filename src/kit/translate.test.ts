import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { Toasts } from '../core/util/toasts';
import type { BackAppBarProps } from './back_app_bar';
import type { IconTextButtonProps } from './icon_text_button';
import type { IconProps } from './icon';
import type { LocalTextProps } from './local_text';
import { asIs, builtKey, FixedTexts, type ShownText, type TranslationKey, type useTranslate } from './translate';

const english = JSON.parse(readFileSync(join(import.meta.dirname, '..', '..', 'resources', 'locales', 'en_US.json'), 'utf8')) as Record<string, string>;

/*
 * What the compiler refuses: `npm run typecheck` fails when one of the lines marked
 * `@ts-expect-error` is accepted. The function is never called.
 */
export function refusedTexts(t: ReturnType<typeof useTranslate>, userName: string): unknown[] {
  return [
    // @ts-expect-error an English word is no key
    t('back'),
    // @ts-expect-error a key that no table holds
    t('common.sav'),
    // @ts-expect-error the user's own text must be marked
    t(userName),
    // @ts-expect-error a fixed text comes from FixedTexts, not as a literal
    { text: 'News' } satisfies BackAppBarProps,
    // @ts-expect-error an accessible name is a key as well
    { label: 'settings' } satisfies Partial<IconTextButtonProps>,
    // @ts-expect-error an icon's name too
    { label: 'voted' } satisfies Partial<IconProps>,
    // @ts-expect-error a visible text
    { text: 'Dashboard' } satisfies LocalTextProps,
    // @ts-expect-error a toast's text
    () => Toasts.error('common.error', 'Something went wrong', 3000),
    // @ts-expect-error a key built at run time starts where keys exist
    builtKey('animal.tpye.', 'dog'),
  ];
}

/** What the compiler accepts: keys, the fixed texts and texts marked as they stand. */
export function acceptedTexts(t: ReturnType<typeof useTranslate>, userName: string): unknown[] {
  const shown: ShownText[] = ['common.save', FixedTexts.news, asIs(userName), ''];
  return [t('a11y.back'), shown, { text: FixedTexts.news } satisfies BackAppBarProps, { label: 'common.settings' } satisfies Partial<IconTextButtonProps>];
}

describe('texts a control shows', () => {
  it('the fixed texts are no keys of the tables', () => {
    const fixed: string[] = Object.values(FixedTexts);
    expect(fixed.filter((text) => text in english)).toEqual([]);
    expect(new Set(fixed).size).toBe(fixed.length);
  });

  it('a marked text and a built key are the texts themselves', () => {
    expect(asIs('Anna Lindqvist')).toBe('Anna Lindqvist');
    const key: TranslationKey = builtKey('animal.type.', 'dog');
    expect(key).toBe('animal.type.dog');
    expect(english[key]).toBe('Dog');
  });
});
