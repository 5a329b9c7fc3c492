import type { NfcSession, NfcSessionEnd } from './nfc';

/** Session bookkeeping shared by the adapters: stops once, and drops tags after that. */
export class NfcSessionState implements NfcSession {
  private ended = false;

  constructor(private readonly onStop: (end: NfcSessionEnd) => Promise<void>) {}

  get active(): boolean {
    return !this.ended;
  }

  async stop(end: NfcSessionEnd = {}): Promise<void> {
    if (this.ended) return;
    this.ended = true;
    await this.onStop(end);
  }
}
