/*
 * Checks the two English helpers for tests: `tr` reads the imported table directly and throws on a
 * mismatch, while `loadEnglish` puts that same table into the shared LocalizationService.
 */
import { expect, it } from 'vitest';
import { LocalizationService } from '../core/i18n/localization_service';
import type { TranslationKey } from '../core/i18n/translation_key';
import { loadEnglish, tr } from './english';

it('gives the English text of a key with its placeholders filled', () => {
  expect(tr('moment.gallery.title')).toBe('Gallery');
  expect(tr('moment.tictactoe.other_turn', { name: 'Ben' })).toBe("Ben's turn");
  // Numbers go through `String`, so 3 and 45 replace {used} and {max}.
  expect(tr('moment.settings.gallery.quota', { used: 3, max: 45 })).toBe('3 of 45 pictures used');
});

it.each([
  ['a key the table lacks', 'moment.gallery.nothing', {}, 'No English text for moment.gallery.nothing'],
  ['a placeholder left open', 'moment.tictactoe.other_turn', {}, 'moment.tictactoe.other_turn leaves {name} open'],
  ['a value with no placeholder', 'moment.gallery.title', { name: 'Ben' }, 'moment.gallery.title has no placeholder {name}'],
])('refuses %s', (_, key, values, message) => {
  // The cast lets the first row's missing key past the type checker; `toThrow` with a string
  // accepts any error message containing it.
  expect(() => tr(key as TranslationKey, values)).toThrow(message);
});

it('loads the English table at once, over another language', async () => {
  // Another language goes in first, so the checks below cannot pass on English left from earlier.
  LocalizationService.instance.setTableLoaderForTests(async () => '{"moment.gallery.title": "Galerie"}');
  await LocalizationService.instance.loadTranslation('de_DE');
  // Not awaited: the table and current language are set synchronously.
  loadEnglish();
  expect(LocalizationService.instance.currentLocal?.code).toBe('en_US');
  expect(LocalizationService.instance.translation('moment.gallery.title')).toBe('Gallery');
  // English is the current language: asking for it again loads nothing.
  expect(await LocalizationService.instance.loadTranslation('en_US')).toBe(false);
});
