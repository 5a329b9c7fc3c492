/*
 * Reads NFC tags through the browser's NDEFReader and reports them as ids and raw payloads. One
 * AbortController per session ties the parts together: its signal goes to both listeners and to
 * the scan, and stopping the session aborts it. A session that could not start is still returned,
 * but it has ended by the time onError is called.
 */
import type { NfcReader } from './nfc';
import { NfcSessionState } from './nfc_session_state';

// Web NFC is not in the DOM typings yet.
interface NdefReadingEvent extends Event {
  serialNumber: string;
  message: { records: { data?: DataView | null; recordType: string }[] };
}
interface NdefReaderLike extends EventTarget {
  scan(options?: { signal?: AbortSignal }): Promise<void>;
}
type NdefReaderConstructor = new () => NdefReaderLike;

function ndefReaderClass(): NdefReaderConstructor | undefined {
  return (globalThis as { NDEFReader?: NdefReaderConstructor }).NDEFReader;
}

function idBytes(serial: string): number[] | null {
  if (serial === '') return null;
  // The serial number is hex pairs joined by colons: '04:a1:23' gives [4, 161, 35].
  return serial.split(':').map((pair) => parseInt(pair, 16));
}

// Web NFC hands over the decoded URL of a URI record; the prefix-code byte is put back in front
// (0: none) so the record reads like the raw payload Android gives.
function payloadOf(record: { data?: DataView | null; recordType: string }): Uint8Array {
  // The view may cover just a part of its buffer, so offset and length are passed on; the buffer
  // alone could bring in bytes from outside the record.
  const data = record.data ? new Uint8Array(record.data.buffer, record.data.byteOffset, record.data.byteLength) : new Uint8Array();
  if (record.recordType !== 'url' || data.length === 0) return data;
  return Uint8Array.from([0, ...data]);
}

export const webNfc: NfcReader = {
  isAvailable: () => Promise.resolve(ndefReaderClass() !== undefined),

  async startSession(options) {
    const Reader = ndefReaderClass();
    const abort = new AbortController();
    const session = new NfcSessionState(async () => abort.abort());
    if (!Reader) {
      await session.stop();
      options.onError(new Error('Web NFC is not available'));
      return session;
    }
    const reader = new Reader();
    reader.addEventListener(
      'reading',
      (event) => {
        if (!session.active) return;
        const { serialNumber, message } = event as NdefReadingEvent;
        options.onDiscovered({ id: idBytes(serialNumber), records: message.records.map(payloadOf) });
      },
      { signal: abort.signal },
    );
    reader.addEventListener('readingerror', () => undefined, { signal: abort.signal });
    try {
      await reader.scan({ signal: abort.signal });
    } catch (error) {
      await session.stop();
      options.onError(error);
    }
    return session;
  },
};
