import { useTranslation } from '../core/i18n/use_translation';

/** The kit's one way to look up keys: a text that is no key comes back unchanged. */
export function useTranslate(): (key: string | null | undefined) => string {
  return useTranslation();
}
