import { changesOnly } from './changes_only';
import type { Connectivity, ConnectivityResult } from './connectivity';

// The browser only says online or not; an online browser counts as a wired link.
const results = (): ConnectivityResult[] => (navigator.onLine ? ['ethernet'] : ['none']);

export const webConnectivity: Connectivity = {
  check: () => Promise.resolve(results()),
  onChange(listener) {
    const notify = changesOnly(listener, results());
    const onEvent = () => notify(results());
    window.addEventListener('online', onEvent);
    window.addEventListener('offline', onEvent);
    return () => {
      window.removeEventListener('online', onEvent);
      window.removeEventListener('offline', onEvent);
    };
  },
};
