import { facility, loadOnce, subscribeWhenLoaded } from '../facility';

/** The kinds of active connections the device reports. */
export type ConnectivityResult = 'mobile' | 'wifi' | 'ethernet' | 'vpn' | 'bluetooth' | 'other' | 'none';

export type ConnectivityListener = (results: ConnectivityResult[]) => void;

export interface Connectivity {
  check(): Promise<ConnectivityResult[]>;
  /** Told only when the results differ from the previous ones; returns the unsubscribe function. */
  onChange(listener: ConnectivityListener): () => void;
}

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

function lazyConnectivity(load: () => Promise<Connectivity>): Connectivity {
  return {
    check: async () => (await load()).check(),
    onChange: (listener) => subscribeWhenLoaded(load, (impl) => impl.onChange(listener)),
  };
}

const current = facility((onDevice) =>
  lazyConnectivity(
    onDevice
      ? loadOnce(async () => (await import('./capacitor_connectivity')).capacitorConnectivity)
      : loadOnce(async () => (await import('./web_connectivity')).webConnectivity),
  ),
);

export const connectivity = (): Connectivity => current.get();

export function setConnectivityForTests(impl: Connectivity | undefined): void {
  current.setForTests(impl);
}
