import { format, type Locale } from 'date-fns';
import { de, enUS, fr } from 'date-fns/locale';
import { LocalizationService } from '../i18n/localization_service';

export interface DateFormatter {
  readonly pattern: string;
  readonly locale: Locale | undefined;
  format(date: Date): string;
}

const LOCALES: Record<string, Locale> = { de_DE: de, en_US: enUS, fr_FR: fr };

function platformLocale(): Locale {
  const tag = typeof navigator === 'undefined' ? '' : navigator.language;
  if (tag.startsWith('de')) return de;
  if (tag.startsWith('fr')) return fr;
  return enUS;
}

/** The current language's date-fns locale, or the platform's while no language is loaded. */
export function currentDateLocale(): Locale {
  const code = LocalizationService.instance.currentLocal?.codes[0];
  return (code && LOCALES[code]) || platformLocale();
}

function formatter(pattern: string, locale: Locale | undefined): DateFormatter {
  return { pattern, locale, format: (date) => format(date, pattern, locale ? { locale } : undefined) };
}

export const FormatPresets = {
  /** Each call creates a formatter for the language current at that moment. */
  dateFormat: {
    /** The creation date of a timeline entry as the backend wants it; every other date goes as ISO-8601. */
    apiDate: () => formatter('yyyy-MM-dd', undefined),
    numericDate: () => formatter('dd.MM.yyyy', currentDateLocale()),
    weekday: () => formatter('EEEE', currentDateLocale()),
    longDate: () => formatter('dd. MMM yyyy', currentDateLocale()),
    time: () => formatter('HH:mm', currentDateLocale()),
  },
} as const;
