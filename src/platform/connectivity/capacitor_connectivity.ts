/*
 * Reports the device's connection through Capacitor's Network plugin as one-element result lists.
 * Both the one-time check and the change events go through resultsOf, so they use the same names.
 */
import { Network, type ConnectionStatus } from '@capacitor/network';
import { changesOnly } from './changes_only';
import type { Connectivity, ConnectivityResult } from './connectivity';

function resultsOf(status: ConnectionStatus): ConnectivityResult[] {
  if (!status.connected) return ['none'];
  switch (status.connectionType) {
    case 'wifi':
      return ['wifi'];
    case 'cellular':
      return ['mobile'];
    default:
      // Capacitor names wired and VPN links "unknown"; they carry traffic like any other.
      return ['ethernet'];
  }
}

export const capacitorConnectivity: Connectivity = {
  check: async () => resultsOf(await Network.getStatus()),
  onChange(listener) {
    // No initial value is given, so the first event gets through even if it equals what check
    // returned.
    const notify = changesOnly(listener);
    const handle = Network.addListener('networkStatusChange', (status) => notify(resultsOf(status)));
    return () => void handle.then((h) => h.remove());
  },
};
