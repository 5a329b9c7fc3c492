/*
 * Checks the exact text of the invalid-tag notice, with translations loaded and without. The
 * localization service is a shared instance, so it is reset after each test; the second test
 * relies on that to see bare keys.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { LocalizationService } from '../../core/i18n/localization_service';
import { invalidTagNoticeText } from './invalid_tag_notice_text';

afterEach(() => LocalizationService.instance.resetForTests());

describe('invalidTagNoticeText', () => {
  it('lists what was read, when, in the current language', async () => {
    const i18n = LocalizationService.instance;
    // Supplies the table in place of the real one, so the expected text does not depend on the
    // app's translation files.
    i18n.setTableLoaderForTests(async () =>
      JSON.stringify({
        'scan_product.dialog.invalid_product': 'Kein Armband.',
        'common.timestamp': 'Zeitpunkt',
        'common.serial_number': 'Seriennummer',
        'common.raw_value': 'Rohwert',
      }),
    );
    await i18n.loadTranslation('de_DE');
    // Months count from zero in Date, so 2 is March, and 9, 7 comes out padded as 09:07.
    const text = invalidTagNoticeText('04:A1:23', 'evil.example/t/KP1', new Date(2026, 2, 5, 9, 7));
    expect(text).toBe('Kein Armband.\n\nZeitpunkt\n05. März 2026\n09:07\n\nSeriennummer\n04:A1:23\n\nRohwert\nevil.example/t/KP1');
  });

  it('keeps an empty serial as an empty line', () => {
    // The three line breaks in a row are one after the label, then the empty serial, then the two
    // that separate sections.
    expect(invalidTagNoticeText('', 'EMPTY', new Date(2026, 0, 1))).toMatch(/\ncommon\.serial_number\n\n\ncommon\.raw_value\nEMPTY$/);
  });
});
