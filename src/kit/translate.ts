import { useTranslation } from '../core/i18n/use_translation';
import type { ShownText } from '../core/i18n/translation_key';

export { asIs, builtKey, FixedTexts, type AsIs, type FixedText, type ShownText, type TranslationKey } from '../core/i18n/translation_key';

/** The kit's one way to look up keys: a fixed text or a text marked `asIs` comes back unchanged. */
export function useTranslate(): (key: ShownText | null | undefined) => string {
  return useTranslation();
}
