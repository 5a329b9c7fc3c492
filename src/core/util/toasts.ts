import { LocalizationService } from '../i18n/localization_service';
import type { FixedText, TranslationKey } from '../i18n/translation_key';
import { withFallback } from '../../platform/reporting/fallback';

/** A toast's title or text: a key, or one of the fixed texts. */
type ToastText = TranslationKey | FixedText;
import { toastFacility, type ToastHandle, type ToastKind } from '../../platform/toasts/toasts';

/** A success notice the caller gives no duration: gone after a few seconds, never left lying over the next page. */
export const GOOD_DEFAULT_MS = 3000;

// Toasts still up, so that a page that opens can take them away.
const open = new Set<ToastHandle>();

function show(kind: ToastKind, titleKey: ToastText, textKey: ToastText, durationMs: number, position?: 'top' | 'bottom'): ToastHandle {
  const i18n = LocalizationService.instance;
  const handle = toastFacility().show({
    kind,
    titleKey,
    textKey,
    title: i18n.translation(titleKey),
    text: i18n.translation(textKey),
    durationMs,
    ...(position ? { position } : {}),
  });
  open.add(handle);
  void handle.closed.then(
    () => open.delete(handle),
    () => open.delete(handle),
  );
  return handle;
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

  /** Without a duration the toast goes after a few seconds. */
  good(title: ToastText, text: ToastText, options: { durationMs?: number } = {}): ToastHandle {
    return show('success', title, text, options.durationMs ?? GOOD_DEFAULT_MS);
  },

  /** Always the empty-field notice. */
  information(): ToastHandle {
    return show('information', 'common.error', 'toasts.error.empty_field', 3000);
  },

  warning(title: ToastText, text: ToastText): ToastHandle {
    return show('warning', title, text, 3000);
  },

  /** Takes every toast still up away (a page opens over them). */
  async dismissAll(): Promise<void> {
    const up = [...open];
    open.clear();
    await Promise.all(up.map((handle) => withFallback(handle.dismiss(), undefined, 'taking a toast away')));
  },
};
