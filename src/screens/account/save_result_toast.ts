import type { SaveResult } from '../../core/account/account_flows';
import { Toasts } from '../../core/util/toasts';

/** The notice an account sheet shows for a save that did not go through; nothing for saved or unchanged. */
export function toastForSave(result: SaveResult, { emptyAsInformation = false } = {}): void {
  switch (result.kind) {
    case 'empty':
      if (emptyAsInformation) Toasts.information();
      else Toasts.error('common.error', 'toasts.error.empty_field', 3000);
      return;
    case 'invalidEmail':
      Toasts.error('common.error', 'toasts.error.invalid_email', 3000);
      return;
    case 'failed':
    case 'offline':
      Toasts.error('common.error', 'toasts.error.unknown', 3000);
      return;
    case 'saved':
    case 'unchanged':
      return;
  }
}
