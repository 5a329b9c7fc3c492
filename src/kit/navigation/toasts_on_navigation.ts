import { Toasts } from '../../core/util/toasts';
import type { NavObserver } from './navigator';

/** A page that opens takes the toasts still up away, so that none lies over its head row's buttons. */
export function dismissToastsWhenPagesOpen(navigator: { observe(observer: NavObserver): () => void }): () => void {
  return navigator.observe((change) => {
    if (change.action === 'push') void Toasts.dismissAll();
  });
}
