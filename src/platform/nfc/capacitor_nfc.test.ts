/*
 * Checks the Capacitor NFC reader against a mocked plugin that records its listeners and lets a
 * test set the outcome of status, start and stop. A test starts a session, feeds tags to the
 * recorded listeners and compares what the session's callbacks collected. The plugin object is
 * shared by the whole file, so it is put back to a working state before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { DiscoveredTag, NfcSessionOptions } from './nfc';

type TagListener = (event: { type: string; tag: Record<string, unknown> }) => void;
const plugin = {
  listeners: [] as { listener: TagListener; removed: boolean }[],
  status: (): Promise<{ status: string }> => Promise.resolve({ status: 'NFC_OK' }),
  startScanning: vi.fn<(options: Record<string, unknown>) => Promise<void>>(),
  stopScanning: vi.fn<() => Promise<void>>(),
};

// The mocked methods look plugin up when they are called, so a status replaced in a test, or the
// new listeners array set before each test, takes effect although the module is loaded once.
vi.mock('@capgo/capacitor-nfc', () => ({
  CapacitorNfc: {
    getStatus: () => plugin.status(),
    addListener: (_event: 'nfcEvent', listener: TagListener) => {
      const entry = { listener, removed: false };
      plugin.listeners.push(entry);
      // Removal only marks the entry, so a test can still call a removed listener to play an event
      // that comes late.
      return Promise.resolve({ remove: () => Promise.resolve(void (entry.removed = true)) });
    },
    startScanning: (options: Record<string, unknown>) => plugin.startScanning(options),
    stopScanning: () => plugin.stopScanning(),
  },
}));

/**
 * Imported here and not at the top, so that plugin exists by the time the adapter loads the mocked
 * module.
 */
const { capacitorNfc } = await import('./capacitor_nfc');

/** The phone meets a tag: the plugin tells every listener still there. */
function tagMet(tag: Record<string, unknown>): void {
  for (const l of plugin.listeners) if (!l.removed) l.listener({ type: 'ndef', tag });
}

/**
 * The adapter reads only the payload of a record; the other fields fill out the plugin's shape.
 */
const record = (payload: number[]) => ({ tnf: 1, type: [0x55], id: [], payload });

/**
 * The callbacks append to the two arrays, so a test can check the order of the reports as well as
 * that there were none.
 */
function sessionOptions() {
  const discovered: DiscoveredTag[] = [];
  const errors: unknown[] = [];
  const options: NfcSessionOptions = {
    alertMessage: 'Hold the bracelet to the phone',
    onDiscovered: (t) => discovered.push(t),
    onError: (e) => errors.push(e),
  };
  return { options, discovered, errors };
}

beforeEach(() => {
  plugin.listeners = [];
  plugin.status = () => Promise.resolve({ status: 'NFC_OK' });
  // mockReset drops a rejection set by an earlier test and the recorded calls, without which the
  // call counts would add up across tests. It also drops the result, so a resolved promise is set
  // again.
  plugin.startScanning.mockReset().mockResolvedValue(undefined);
  plugin.stopScanning.mockReset().mockResolvedValue(undefined);
});

describe('capacitor NFC reader', () => {
  // The last case rejects instead of answering: isAvailable must turn an error into false and not
  // pass it on.
  it.each([
    ['on', () => Promise.resolve({ status: 'NFC_OK' }), true],
    ['switched off', () => Promise.resolve({ status: 'NFC_DISABLED' }), false],
    ['missing', () => Promise.resolve({ status: 'NO_NFC' }), false],
    ['failing', () => Promise.reject(new Error('not implemented')), false],
  ])('is available only when the phone reports NFC %s as ready', async (_case, status, available) => {
    plugin.status = status;
    await expect(capacitorNfc.isAvailable()).resolves.toBe(available);
  });

  it('scans NFC-A, NFC-B and NFC-V with the prompt, and hands over the id and the records in order', async () => {
    const { options, discovered } = sessionOptions();
    const session = await capacitorNfc.startSession(options);
    expect(plugin.startScanning).toHaveBeenCalledWith(
      expect.objectContaining({ alertMessage: 'Hold the bracelet to the phone', androidReaderModeFlags: 0x1 | 0x2 | 0x8 }),
    );
    expect(session.active).toBe(true);

    // The expected record still starts with 0x04, since the adapter copies the payload bytes and
    // strips or decodes nothing.
    const link = [0x04, ...new TextEncoder().encode('keepora.test/t/KPBEN001')];
    tagMet({ id: [4, 161, 35, 7], ndefMessage: [record(link), record([0x01, 0x61])] });
    expect(discovered).toHaveLength(1);
    expect(discovered[0]!.id).toEqual([4, 161, 35, 7]);
    expect(discovered[0]!.records!.map((r) => [...r])).toEqual([link, [0x01, 0x61]]);
    expect(discovered[0]!.records![0]).toBeInstanceOf(Uint8Array);
  });

  it.each([
    ['without an id', { ndefMessage: [record([0x04, 0x61])] }, { id: null, records: [[0x04, 0x61]] }],
    ['without NDEF data', { id: [1, 2] }, { id: [1, 2], records: null }],
    ['with NDEF data of null', { id: [1, 2], ndefMessage: null }, { id: [1, 2], records: null }],
    ['with an empty message', { id: [1, 2], ndefMessage: [] }, { id: [1, 2], records: [] }],
  ])('hands over a tag %s as it is', async (_case, tag, expected) => {
    const { options, discovered } = sessionOptions();
    await capacitorNfc.startSession(options);
    tagMet(tag);
    // Each Uint8Array is spread into a plain array to compare with the literals. A missing message
    // stays null, while an empty one gives [], and the two must not be mixed up.
    expect(discovered.map((t) => ({ id: t.id, records: t.records?.map((r) => [...r]) ?? null }))).toEqual([expected]);
  });

  it('stops once: the scan ends, its listener goes, and a tag after that is dropped', async () => {
    const { options, discovered } = sessionOptions();
    const session = await capacitorNfc.startSession(options);
    await session.stop();
    // A second stop must do nothing, even with other arguments; the count of stopScanning calls
    // below shows it.
    await session.stop({ errorMessage: 'again' });
    expect(session.active).toBe(false);
    expect(plugin.stopScanning).toHaveBeenCalledTimes(1);
    expect(plugin.listeners.every((l) => l.removed)).toBe(true);
    // A tag already on its way over the bridge when the session stopped.
    plugin.listeners[0]!.listener({ type: 'ndef', tag: { id: [1], ndefMessage: [record([0x04])] } });
    expect(discovered).toEqual([]);
  });

  it('a stop the plugin refuses still ends the session', async () => {
    // The session is marked as ended before the plugin is asked to stop, so a refusal cannot leave
    // it active.
    plugin.stopScanning.mockRejectedValue(new Error('not scanning'));
    const session = await capacitorNfc.startSession(sessionOptions().options);
    await expect(session.stop()).resolves.toBeUndefined();
    expect(session.active).toBe(false);
  });

  it('a scan that cannot start is reported and leaves no session listening', async () => {
    const refusal = new Error('NFC is off');
    // The listener is added before the scan starts, so a refused start has one to take down. The
    // adapter stops the session and then hands this same error to onError.
    plugin.startScanning.mockRejectedValue(refusal);
    const { options, discovered, errors } = sessionOptions();
    const session = await capacitorNfc.startSession(options);
    expect(errors).toEqual([refusal]);
    expect(session.active).toBe(false);
    expect(plugin.listeners.every((l) => l.removed)).toBe(true);
    tagMet({ id: [1], ndefMessage: [record([0x04])] });
    expect(discovered).toEqual([]);
  });
});
