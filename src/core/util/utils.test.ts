/*
 * Covers the word used for a member of each moment type and the typed lookups in a plain map. The
 * German table is loaded once for the whole file, as no test here changes the language.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { LocalizationService } from '../i18n/localization_service';
import { MapExtensions } from './map_extensions';
import { Utils } from './utils';

vi.mock('../session/app_data', () => ({ AppData: { instance: { language: null, store: async () => undefined } } }));

beforeAll(async () => {
  const i18n = LocalizationService.instance;
  i18n.resetForTests();
  i18n.setTableLoaderForTests(async () =>
    JSON.stringify({
      'common.subject.partners': 'Partner',
      'common.subject.friend': 'Freund',
      'common.subject.family_member': 'Familienmitglied',
      'common.subject.user': 'Nutzer',
    }),
  );
  await i18n.loadTranslation('de');
});

describe('Utils.getMomentSubject', () => {
  // Types 2 and 4 share one word. Types 5 and 0 have no entry of their own and fall back to the
  // general word for a user.
  it.each([
    [1, 'Partner'],
    [2, 'Freund'],
    [3, 'Familienmitglied'],
    [4, 'Freund'],
    [5, 'Nutzer'],
    [0, 'Nutzer'],
  ])('type %i -> %s', (typeId, subject) => {
    expect(Utils.getMomentSubject(typeId)).toBe(subject);
  });
});

describe('MapExtensions', () => {
  // "gone" is present but null, which getOrDefault treats like a missing key: with default 7 it
  // gives 7.
  const map = { name: 'Rex', age: 3, gone: null, tags: ['a'] };

  it('gets values, null for missing keys', () => {
    expect(MapExtensions.get<string>(map, 'name')).toBe('Rex');
    expect(MapExtensions.get<string>(map, 'missing')).toBeNull();
  });

  it.each([
    ['age', 0, 3],
    ['gone', 7, 7],
    ['missing', 'x', 'x'],
    ['tags', [] as string[], ['a']],
  ])('getOrDefault(%s)', (key, fallback, expected) => {
    expect(MapExtensions.getOrDefault<unknown>(map, key, fallback)).toEqual(expected);
  });

  // A default of 0 is still compared by kind, since just a null or undefined default skips the
  // check. An array against {} fails too, although typeof calls both "object".
  it.each([
    ['age', 'text'],
    ['name', 0],
    ['tags', {}],
  ])('getOrDefault(%s) fails for a value of another kind', (key, fallback) => {
    expect(() => MapExtensions.getOrDefault<unknown>(map, key, fallback)).toThrow(TypeError);
  });
});
