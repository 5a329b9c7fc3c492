import { facility } from '../facility';
import { capacitorConnectivity } from './capacitor_connectivity';
import { webConnectivity } from './web_connectivity';

/** The kinds of active connections the device reports. */
export type ConnectivityResult = 'mobile' | 'wifi' | 'ethernet' | 'vpn' | 'bluetooth' | 'other' | 'none';

export type ConnectivityListener = (results: ConnectivityResult[]) => void;

export interface Connectivity {
  check(): Promise<ConnectivityResult[]>;
  /** Told only when the results differ from the previous ones; returns the unsubscribe function. */
  onChange(listener: ConnectivityListener): () => void;
}

// Both adapters are tiny and ride with the entry: the watch starts with the splash, and a chunk
// fetched only then would hold the first screen up.
const current = facility<Connectivity>((onDevice) => (onDevice ? capacitorConnectivity : webConnectivity));

export const connectivity = (): Connectivity => current.get();

export function setConnectivityForTests(impl: Connectivity | undefined): void {
  current.setForTests(impl);
}
