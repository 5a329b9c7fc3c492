/*
 * Checks the Web NFC reader with a fake NDEFReader class placed on globalThis. The reader looks
 * the class up at each call, so a test that installs none sees NFC as unavailable. The fake
 * remembers the instance made last, through which the test sends readings and sees the abort
 * signal.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { webNfc } from './web_nfc';
import type { DiscoveredTag } from './nfc';

class FakeReader extends EventTarget {
  static last: FakeReader | null = null;
  signal: AbortSignal | undefined;
  constructor() {
    super();
    FakeReader.last = this;
  }
  async scan(options?: { signal?: AbortSignal }) {
    this.signal = options?.signal;
  }
  read(serialNumber: string, records: { recordType: string; data?: DataView }[]) {
    // A plain Event with two fields copied onto it is enough, since the adapter reads only
    // serialNumber and message.records.
    this.dispatchEvent(Object.assign(new Event('reading'), { serialNumber, message: { records } }));
  }
}

const bytes = (text: string) => new DataView(new TextEncoder().encode(text).buffer);

afterEach(() => {
  delete (globalThis as { NDEFReader?: unknown }).NDEFReader;
});

describe('Web NFC reader', () => {
  it('is unavailable without NDEFReader and reports the session error', async () => {
    await expect(webNfc.isAvailable()).resolves.toBe(false);
    const errors: unknown[] = [];
    const session = await webNfc.startSession({ alertMessage: '', onDiscovered: () => undefined, onError: (e) => errors.push(e) });
    expect(errors).toHaveLength(1);
    expect(session.active).toBe(false);
  });

  it('reads a URL record like an Android payload, and drops tags after the session ended', async () => {
    (globalThis as { NDEFReader?: unknown }).NDEFReader = FakeReader;
    await expect(webNfc.isAvailable()).resolves.toBe(true);
    const tags: DiscoveredTag[] = [];
    const session = await webNfc.startSession({ alertMessage: '', onDiscovered: (t) => tags.push(t), onError: () => undefined });
    FakeReader.last!.read('04:a1:23', [{ recordType: 'url', data: bytes('https://keepora.app/t/Ab12') }]);
    // An empty serial number becomes a null id, and a record without data becomes an empty payload
    // with no prefix byte.
    FakeReader.last!.read('', [{ recordType: 'empty' }]);
    expect(tags).toEqual([
      { id: [0x04, 0xa1, 0x23], records: [Uint8Array.from([0, ...new TextEncoder().encode('https://keepora.app/t/Ab12')])] },
      { id: null, records: [new Uint8Array()] },
    ]);
    // Stopping aborts the signal that the adapter gave to the scan and to its listeners, so the
    // reading sent below reaches no callback.
    await session.stop();
    expect(FakeReader.last!.signal?.aborted).toBe(true);
    FakeReader.last!.read('01', [{ recordType: 'url', data: bytes('x') }]);
    expect(tags).toHaveLength(2);
  });
});
