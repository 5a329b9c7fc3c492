import { LocalizationService } from '../i18n/localization_service';
import type { FixedText, TranslationKey } from '../i18n/translation_key';

/** A toast's title or text: a key, or one of the fixed texts. */
type ToastText = TranslationKey | FixedText;
import { toastFacility, type ToastHandle, type ToastKind } from '../../platform/toasts/toasts';

function show(kind: ToastKind, titleKey: ToastText, textKey: ToastText, durationMs: number | null, position?: 'top' | 'bottom'): ToastHandle {
  const i18n = LocalizationService.instance;
  return toastFacility().show({
    kind,
    titleKey,
    textKey,
    title: i18n.translation(titleKey),
    text: i18n.translation(textKey),
    durationMs,
    ...(position ? { position } : {}),
  });
}

/**
 * The app's notices: top centre, swiped away upwards; title and text are translation keys.
 * Durations are in milliseconds (most callers pass 3000).
 */
export const Toasts = {
  /** `position` 'bottom' for the few notices shown at the bottom centre. */
  error(title: ToastText, text: ToastText, durationMs: number, options: { position?: 'top' | 'bottom' } = {}): ToastHandle {
    return show('error', title, text, durationMs, options.position);
  },

  /** Without a duration the toast stays until it is dismissed. */
  good(title: ToastText, text: ToastText, options: { durationMs?: number } = {}): ToastHandle {
    return show('success', title, text, options.durationMs ?? null);
  },

  /** Always the empty-field notice. */
  information(): ToastHandle {
    return show('information', 'common.error', 'toasts.error.empty_field', 3000);
  },

  warning(title: ToastText, text: ToastText): ToastHandle {
    return show('warning', title, text, 3000);
  },
};
