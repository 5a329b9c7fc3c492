/*
 * Reads NFC tags through the Capacitor plugin and turns its tag events into the app's own tag
 * shape. startSession adds the listener before it starts the scan, so a tag met right away has
 * someone to hear it. The session state runs the clean-up once and tells the listener when to drop
 * tags.
 */
import { CapacitorNfc, type NfcEvent } from '@capgo/capacitor-nfc';
import type { NfcReader } from './nfc';
import { NfcSessionState } from './nfc_session_state';
import { withFallback } from '../reporting/fallback';

// NfcAdapter reader-mode flags: NFC-A and NFC-B (ISO 14443), NFC-V (ISO 15693).
const READER_FLAGS = 0x1 | 0x2 | 0x8;

export const capacitorNfc: NfcReader = {
  async isAvailable() {
    try {
      return (await CapacitorNfc.getStatus()).status === 'NFC_OK';
    } catch {
      return false;
    }
  },

  async startSession(options) {
    const onTag = (event: NfcEvent) => {
      if (!session.active) return;
      const records = event.tag.ndefMessage;
      options.onDiscovered({
        id: event.tag.id ?? null,
        records: records ? records.map((r) => Uint8Array.from(r.payload)) : null,
      });
    };
    const listener = await CapacitorNfc.addListener('nfcEvent', onTag);
    const session = new NfcSessionState(async () => {
      await listener.remove();
      await withFallback(CapacitorNfc.stopScanning(), undefined, 'stopping the NFC scan');
    });
    try {
      await CapacitorNfc.startScanning({
        alertMessage: options.alertMessage,
        iosPollingOptions: ['iso14443', 'iso15693'],
        androidReaderModeFlags: READER_FLAGS,
      });
    } catch (error) {
      // Stopping first means the listener is gone and the session inactive when onError runs; the
      // caller still gets the session back, already ended.
      await session.stop();
      options.onError(error);
    }
    return session;
  },
};
