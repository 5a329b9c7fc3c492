import { Capacitor } from '@capacitor/core';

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

let current: Connectivity | undefined;

export function connectivity(): Connectivity {
  if (!current) {
    const load = Capacitor.isNativePlatform()
      ? async () => (await import('./capacitor_connectivity')).capacitorConnectivity
      : async () => (await import('./web_connectivity')).webConnectivity;
    current = {
      check: async () => (await load()).check(),
      onChange(listener) {
        let off: (() => void) | undefined;
        let stopped = false;
        void load().then((impl) => {
          if (!stopped) off = impl.onChange(listener);
        });
        return () => {
          stopped = true;
          off?.();
        };
      },
    };
  }
  return current;
}

/** Replaces the facility (a memory double in tests); undefined returns to the platform's own. */
export function setConnectivityForTests(impl: Connectivity | undefined): void {
  current = impl;
}
