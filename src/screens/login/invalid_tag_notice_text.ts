/*
 * Builds the notice as one plain string, with line breaks as its only layout. Labels, date and
 * time follow the current language, while serial and raw value are inserted unchanged, even when
 * empty.
 */
import { FormatPresets } from '../../core/util/format_presets';
import { LocalizationService } from '../../core/i18n/localization_service';
import type { TranslationKey } from '../../core/i18n/translation_key';

/** The invalid-tag notice's text: what was read, and when, for a support request. */
export function invalidTagNoticeText(serial: string, raw: string, now: Date = new Date()): string {
  // Looked up on each call, so a language change shows in the next notice.
  const t = (key: TranslationKey) => LocalizationService.instance.translation(key);
  const { longDate, time } = FormatPresets.dateFormat;
  return [
    t('scan_product.dialog.invalid_product'),
    '\n\n',
    t('common.timestamp'),
    '\n',
    longDate().format(now),
    '\n',
    time().format(now),
    '\n\n',
    t('common.serial_number'),
    '\n',
    serial,
    '\n\n',
    t('common.raw_value'),
    '\n',
    raw,
  ].join('');
}
