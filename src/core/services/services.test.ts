/*
 * Checks the one-time start of the core services with in-memory storage and connectivity in place
 * of the device's. The tests cover repeated and overlapping calls, a failed start that can be
 * tried again, and a session store that cannot be read. AppData, ConnectionCheck and Services are
 * singletons, so all three are reset before each test and created anew on first use.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Services } from './services';
import { ConnectionCheck } from './connection_check';
import { AppData } from '../session/app_data';
import { MemorySecureStorage } from '../../platform/secure_storage/memory_secure_storage';
import { setSecureStorageForTests } from '../../platform/secure_storage/secure_storage';
import { MemoryConnectivity } from '../../platform/connectivity/memory_connectivity';
import { setConnectivityForTests } from '../../platform/connectivity/connectivity';
import type { CoverNavigator } from './connection_check';

let storage: MemorySecureStorage;

beforeEach(() => {
  storage = new MemorySecureStorage({ accessToken: 'stored-token', language: 'de_DE' });
  setSecureStorageForTests(storage);
  setConnectivityForTests(new MemoryConnectivity(['wifi']));
  AppData.resetForTests();
  ConnectionCheck.resetForTests();
  Services.resetForTests();
});

describe('Services.initServices', () => {
  it('reads the session store once; later and overlapping calls resolve true without reading again', async () => {
    const get = vi.spyOn(storage, 'get');
    // The second call arrives while the first is still running and gets the same running promise,
    // so the store is not read twice.
    const [first, overlapping] = await Promise.all([Services.instance.initServices(), Services.instance.initServices()]);
    // Counted before the third call, so the test needs no fixed number of reads, only that the
    // number stays the same.
    const reads = get.mock.calls.length;
    await expect(Services.instance.initServices()).resolves.toBe(true);
    expect([first, overlapping]).toEqual([true, true]);
    expect(reads).toBeGreaterThan(0);
    expect(get).toHaveBeenCalledTimes(reads);
    expect(AppData.instance.accessToken).toBe('stored-token');
    expect(Services.instance.initialized).toBe(true);
  });

  it('stays uninitialised after a failure and starts again on the next call', async () => {
    const net = new MemoryConnectivity(['wifi']);
    setConnectivityForTests(net);
    // Only the first connectivity read fails. The start awaits that read after the store has been
    // read, so the rejection comes before initialized is set.
    vi.spyOn(net, 'check').mockRejectedValueOnce(new Error('no network service'));
    await expect(Services.instance.initServices()).rejects.toThrow('no network service');
    expect(Services.instance.initialized).toBe(false);
    // Possible because the running promise is forgotten once it settles, whether it succeeded or
    // failed.
    await expect(Services.instance.initServices()).resolves.toBe(true);
    expect(AppData.instance.language).toBe('de_DE');
  });

  it('a store that cannot be decrypted is emptied and the offline watch runs all the same', async () => {
    const net = new MemoryConnectivity(['none']);
    setConnectivityForTests(net);
    // The watch only pushes a cover and removes it again.
    const covers: unknown[] = [];
    const nav: CoverNavigator = {
      pushRoute: (page) => {
        covers.push(page);
        // Never settles, so the cover counts as still shown. A settled promise would tell the
        // check its page was lost, and it would push another.
        return { done: new Promise<unknown>(() => undefined) };
      },
      removeRoute: () => Promise.resolve(),
    };
    const OfflinePage = () => null;
    // Bound before the start, so the first state read can push the cover at once.
    ConnectionCheck.instance.bind({ navigator: () => nav, offlinePage: OfflinePage });
    // Rejects every read, not just the first, so nothing of the session can be restored.
    vi.spyOn(storage, 'get').mockRejectedValue(new Error('BAD_DECRYPT'));
    await expect(Services.instance.initServices()).resolves.toBe(true);
    // Also proves that the page was pushed exactly once.
    await vi.waitFor(() => expect(covers).toEqual([OfflinePage]));
    expect(AppData.instance.accessToken).toBeNull();
    expect(storage.entries.size).toBe(0);
  });
});
