import type { ConnectivityListener, ConnectivityResult } from './connectivity';

/** Wraps a listener so that repeated equal results reach it once. */
export function changesOnly(listener: ConnectivityListener, initial: ConnectivityResult[] | null = null): ConnectivityListener {
  let last = initial?.join(',') ?? null;
  return (results) => {
    const key = results.join(',');
    if (key === last) return;
    last = key;
    listener(results);
  };
}
