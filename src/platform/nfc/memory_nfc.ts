import type { DiscoveredTag, NfcReader, NfcSession, NfcSessionEnd, NfcSessionOptions } from './nfc';
import { NfcSessionState } from './nfc_session_state';

export interface MemoryNfcSession {
  options: NfcSessionOptions;
  session: NfcSession;
  /** How the session was ended; undefined while it runs. */
  end?: NfcSessionEnd;
}

/** An NFC reader a test controls: it presents tags to the running session. */
export class MemoryNfc implements NfcReader {
  readonly sessions: MemoryNfcSession[] = [];

  constructor(public available = true) {}

  isAvailable(): Promise<boolean> {
    return Promise.resolve(this.available);
  }

  startSession(options: NfcSessionOptions): Promise<NfcSession> {
    const entry: MemoryNfcSession = { options, session: undefined as never };
    entry.session = new NfcSessionState(async (end) => {
      entry.end = end;
    });
    this.sessions.push(entry);
    return Promise.resolve(entry.session);
  }

  get current(): MemoryNfcSession | undefined {
    return this.sessions.findLast((s) => s.session.active);
  }

  /** Holds a tag to the phone; false when no session is listening. */
  present(tag: DiscoveredTag): boolean {
    const running = this.current;
    if (!running) return false;
    running.options.onDiscovered(tag);
    return true;
  }

  /** The reader reports an error to the running session. */
  fail(error: unknown = new Error('NFC session failed')): void {
    this.current?.options.onError(error);
  }
}
