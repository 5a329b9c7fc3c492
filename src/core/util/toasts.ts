import { LocalizationService } from '../i18n/localization_service';
import { toastFacility, type ToastHandle, type ToastKind } from '../../platform/toasts/toasts';

function show(kind: ToastKind, titleKey: string, textKey: string, durationMs: number | null, position?: 'top' | 'bottom'): ToastHandle {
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
  error(title: string, text: string, durationMs: number, options: { position?: 'top' | 'bottom' } = {}): ToastHandle {
    return show('error', title, text, durationMs, options.position);
  },

  /** Without a duration the toast stays until it is dismissed. */
  good(title: string, text: string, options: { durationMs?: number } = {}): ToastHandle {
    return show('success', title, text, options.durationMs ?? null);
  },

  /** Always the empty-field notice. */
  information(): ToastHandle {
    return show('information', 'common.error', 'toasts.error.empty_field', 3000);
  },

  warning(title: string, text: string): ToastHandle {
    return show('warning', title, text, 3000);
  },
};
