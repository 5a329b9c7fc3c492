import { Toasts } from '../../core/util/toasts';

/** A request that failed on the backend's side or came back unreadable: the user can try again. */
export function showGeneralError(): void {
  Toasts.error('common.error', 'toasts.error.unknown', 3000);
}
