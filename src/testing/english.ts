import english from '../../resources/locales/en_US.json';
import { getLocal } from '../core/i18n/local';
import { LocalizationService } from '../core/i18n/localization_service';
import type { TranslationKey } from '../core/i18n/translation_key';

const table: Readonly<Record<string, string>> = english;

/**
 * The English text of a key, with its placeholders ("{name}") filled from values. Throws for a key the
 * table lacks, a value with no placeholder and a placeholder left open, so a test cannot pass on a bare key.
 */
export function tr(key: TranslationKey, values: Readonly<Record<string, string | number>> = {}): string {
  let text = table[key];
  if (text === undefined) throw new Error(`No English text for ${key}`);
  for (const [name, value] of Object.entries(values)) {
    if (!text.includes(`{${name}}`)) throw new Error(`${key} has no placeholder {${name}}`);
    text = text.replaceAll(`{${name}}`, String(value));
  }
  const open = /\{[a-z_]+\}/i.exec(text);
  if (open) throw new Error(`${key} leaves ${open[0]} open`);
  return text;
}

/** Loads the English table at once, as an English phone has it after start-up: components show what a user reads. */
export function loadEnglish(): void {
  const service = LocalizationService.instance;
  service.resetForTests();
  service.setTableLoaderForTests(undefined);
  service.translations = new Map(Object.entries(table));
  service.currentLocal = getLocal('en_US');
}
