import { facility, loadOnce } from '../facility';

/** The tag as the NFC reader discovered it. */
export interface DiscoveredTag {
  /** The NFC-A identifier bytes; null when the tag has none. */
  id: readonly number[] | null;
  /** The payloads of the NDEF message's records; null when the tag holds no NDEF message. */
  records: readonly Uint8Array[] | null;
}

export interface NfcSessionOptions {
  /** The instruction a platform scan sheet shows; Android shows none, the scan page is the prompt. */
  alertMessage: string;
  onDiscovered(tag: DiscoveredTag): void;
  onError(error: unknown): void;
}

export interface NfcSessionEnd {
  alertMessage?: string;
  errorMessage?: string;
}

export interface NfcSession {
  /** Ends the session; ending one that has ended does nothing. */
  stop(end?: NfcSessionEnd): Promise<void>;
  readonly active: boolean;
}

/** NFC tag reading, ISO 14443 and ISO 15693. */
export interface NfcReader {
  isAvailable(): Promise<boolean>;
  startSession(options: NfcSessionOptions): Promise<NfcSession>;
}

function lazyReader(load: () => Promise<NfcReader>): NfcReader {
  return {
    isAvailable: async () => (await load()).isAvailable(),
    startSession: async (options) => (await load()).startSession(options),
  };
}

const current = facility((onDevice) =>
  lazyReader(onDevice ? loadOnce(async () => (await import('./capacitor_nfc')).capacitorNfc) : loadOnce(async () => (await import('./web_nfc')).webNfc)),
);

export const nfcReader = (): NfcReader => current.get();

/** Replaces the facility (a memory double in tests); undefined returns to the platform's own. */
export function setNfcReaderForTests(impl: NfcReader | undefined): void {
  current.setForTests(impl);
}
